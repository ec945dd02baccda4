/* Pictures of the shift-start screens that no other screen shows; the rest are in `Images`. */
export const SiteImages = {
  qr: require('../../assets/images/ic_qr.png'),
  keypad: require('../../assets/images/ic_keypad.png'),
} as const;
