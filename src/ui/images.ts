export const Images = {
  logo: require('../../app/assets/images/logo.png'),
  start: require('../../app/assets/images/start.png'),
  back: require('../../app/assets/images/back.png'),
} as const;
