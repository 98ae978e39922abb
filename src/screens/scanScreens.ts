export const scanScreens = {};
