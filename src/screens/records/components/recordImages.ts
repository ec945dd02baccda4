/* The icons the records screens use; white on transparent, tinted where shown. */
export const RecordImages = {
  calendar: require('../../../assets/images/ic_calendar.png'),
  history: require('../../../assets/images/ic_history.png'),
  location: require('../../../assets/images/ic_location.png'),
  clock: require('../../../assets/images/ic_clock.png'),
  eye: require('../../../assets/images/ic_eye.png'),
  close: require('../../../assets/images/ic_close.png'),
  user: require('../../../assets/images/ic_user.png'),
  /** Points left; turned round for "next" and for the chevron. */
  arrow: require('../../../assets/images/ic_back.png'),
} as const;
