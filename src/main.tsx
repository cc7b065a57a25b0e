// Start-up of the app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigator, registry } from './core/index.ts';
import { setupIonic } from './core/ionic_setup.ts';
import { MyApp } from './app.tsx';
import { AppRouterConfig } from './router/app_router.tsx';

setupIonic();
const navigator = registry.put(Navigator, () => new Navigator(AppRouterConfig.routes, AppRouterConfig.unknownRoute));
void navigator.clearAndPush('/launch');

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp navigator={navigator} />
  </StrictMode>,
);
