/**
 * Literal `require` paths let the bundler find and pack these images.
 */
export const Images = {
  logo: require('../../assets/images/logo.png'),
  start: require('../../assets/images/start.png'),
  back: require('../../assets/images/back.png'),
} as const;
