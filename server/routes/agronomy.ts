import type { RoutesModule } from './index.ts';

// Routes of this service family are added with the features that call it.
const routes: RoutesModule = () => {};
export default routes;
