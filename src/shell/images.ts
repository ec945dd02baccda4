/* Pictures that ship with the app. */
export const Images = {
  logo: require('../assets/images/logo.png'),
  splash: require('../assets/images/splash.png'),
  introBackground: require('../assets/images/intro_bg.png'),
  tabHome: require('../assets/images/tab_home.png'),
  tabNotice: require('../assets/images/tab_notice.png'),
  tabHistory: require('../assets/images/tab_history.png'),
  tabProfile: require('../assets/images/tab_profile.png'),
  back: require('../assets/images/ic_back.png'),
} as const;
