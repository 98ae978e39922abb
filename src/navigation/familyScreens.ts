// The screens of every family but the shell, in one piece of code that loads apart from the first
// page: the families share their list and detail widgets, and one piece keeps those off it too.
export { listScreens } from '../lists/screens';
export { outletScreens } from '../outlets/screens';
export { productScreens } from '../products/screens';
export { scanScreens } from '../scan/screens';
