import type { AlertService } from '../platform/alert-service';
import type { HttpClient } from '../platform/http-client';
import type { LoadingService } from '../platform/loading-service';

/** The platform services that the request layer and the alert utility take from the registry. */
export interface ServiceRegistry {
  http: HttpClient;
  alerts: AlertService;
  loading: LoadingService;
}

/** Process-wide holder of the service registry, filled by the composition root before any page runs. */
export class AppInjector {
  private static injector: ServiceRegistry | undefined;

  static setInjector(injector: ServiceRegistry): void {
    AppInjector.injector = injector;
  }

  static getInjector(): ServiceRegistry {
    if (!AppInjector.injector) throw new Error('AppInjector has no registry yet');
    return AppInjector.injector;
  }
}
