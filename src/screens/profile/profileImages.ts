/* Pictures of the profile screens. */
export const ProfileImages = {
  avatarPlaceholder: require('../../assets/images/avatar_placeholder.png'),
  user: require('../../assets/images/ic_user.png'),
  bell: require('../../assets/images/ic_bell.png'),
  help: require('../../assets/images/ic_help.png'),
  logout: require('../../assets/images/ic_logout.png'),
  whatsApp: require('../../assets/images/ic_whatsapp_chat.png'),
  mail: require('../../assets/images/ic_mail.png'),
  phone: require('../../assets/images/ic_phone.png'),
  close: require('../../assets/images/ic_close.png'),
  camera: require('../../assets/images/ic_camera.png'),
  edit: require('../../assets/images/ic_edit.png'),
  back: require('../../assets/images/ic_back.png'),
} as const;
