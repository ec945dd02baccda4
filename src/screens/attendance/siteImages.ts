/* Pictures of the shift-start screens. */
export const SiteImages = {
  back: require('../../assets/images/ic_back.png'),
  close: require('../../assets/images/ic_close.png'),
  lock: require('../../assets/images/ic_lock.png'),
  qr: require('../../assets/images/ic_qr.png'),
  keypad: require('../../assets/images/ic_keypad.png'),
  start: require('../../assets/images/ic_start.png'),
} as const;
