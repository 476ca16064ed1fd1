import { lazyModule } from '../lazy_module';

// On the web the router, the shell and the pages come in a chunk of their own, fetched once the
// splash's first frame is out, so that this frame waits for none of them. The faces start to
// load the moment that code is in, before the first page is built.
export const navigationModule = lazyModule(() =>
  import('./app_navigation').then((appNavigation) => {
    appNavigation.loadPageFaces();
    return appNavigation;
  }),
);
