// The app's own pictures.
export const appImages = {
  placeholder: require('../../public/img/custom.jpg'),
  pixel: require('../../public/img/pixel.jpeg'),
  background: require('../../public/img/background.jpg'),
  profile: require('../../public/img/profile.jpeg'),
  success: require('../../public/img/success.jpg'),
} as const;
