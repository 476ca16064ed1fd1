import { loadedModule } from '../tessera/nav/lazy_module';
import * as appNavigation from './navigation_chunk';

// The phone's bundle holds every module from the start: nothing to fetch, nothing to wait for.
appNavigation.loadPageFaces();
export const navigationModule = loadedModule(appNavigation);
