import { DemoServices } from './demo_services';

export * from './demo_services';

/** A service file: dev/services/<name>_service.ts exporting `registerRoutes`. */
interface ServiceModule {
  registerRoutes?: (services: DemoServices) => void;
}

// Every *_service.ts beside this file is picked up: adding a service is adding its file.
const serviceModules = import.meta.glob<ServiceModule>('./*_service.ts', { eager: true });

/** Registers the routes of every demo service file, in file-name order. */
export function registerAllDemoServices(services: DemoServices): DemoServices {
  for (const [file, mod] of Object.entries(serviceModules).sort(([a], [b]) => a.localeCompare(b))) {
    if (typeof mod.registerRoutes !== 'function') {
      throw new Error(`Demo service ${file} must export registerRoutes(services)`);
    }
    mod.registerRoutes(services);
  }
  return services;
}

/** A router with every demo service registered. */
export function createDemoServices(): DemoServices {
  return registerAllDemoServices(new DemoServices());
}
