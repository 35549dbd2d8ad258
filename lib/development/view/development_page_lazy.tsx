import { lazyPage } from '../../src/router/lazy_page';

export const DevelopmentPage = lazyPage('DevelopmentPage', () =>
  import('./development_page').then((m) => m.DevelopmentPageContent),
);
