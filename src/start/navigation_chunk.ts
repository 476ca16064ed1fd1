// What the navigation chunk holds: the framework's navigator and the app's routes, which bring
// the shell and every page with them.
export { AppNavigation, loadPageFaces } from '../tessera/nav/app_navigation';
export { createRouter } from '../routes';
