import { AlertUtility } from '../../app/alert-utility';
import { AppInjector } from '../../services/app-injector';
import type { PlatformName } from '../platform-info';
import type { CallLog } from './call-log';
import { FakeAlertService } from './fake-alert-service';
import { FakeAppExit } from './fake-app-exit';
import { FakeAppInfo } from './fake-app-info';
import { FakeAppStore } from './fake-app-store';
import { FakeHttpClient } from './fake-http-client';
import { FakeLoadingService } from './fake-loading-service';
import { FakePlatformInfo } from './fake-platform-info';
import { FakeSplashScreen } from './fake-splash-screen';
import { FakeStatusBar } from './fake-status-bar';
import { MemoryDeviceStore } from './memory-device-store';

/** The basic doubles of one test, all writing to one shared `log`. */
export interface TestDoubles {
  log: CallLog;
  http: FakeHttpClient;
  alerts: FakeAlertService;
  loading: FakeLoadingService;
  store: MemoryDeviceStore;
  appInfo: FakeAppInfo;
  platform: FakePlatformInfo;
  exit: FakeAppExit;
  appStore: FakeAppStore;
  statusBar: FakeStatusBar;
  splashScreen: FakeSplashScreen;
}

/**
 * AlertUtility keeps class-level state for the whole run (its services and the six alert
 * references). A test run is many runs in one process, so this puts every static data field
 * back to its unset state, whatever its name, without a hook in the class itself.
 */
export function resetAlertUtility(): void {
  const utility = AlertUtility as unknown as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(AlertUtility)) {
    if (name === 'length' || name === 'name' || name === 'prototype') continue;
    if (typeof utility[name] === 'function') continue;
    utility[name] = undefined;
  }
}

/**
 * Fresh doubles for one test: fills AppInjector with the HTTP, alert and loading doubles and
 * resets AlertUtility. Call it in `beforeEach`, before constructing any service.
 */
export function installDoubles(
  options: { platform?: PlatformName; version?: string | null } = {},
): TestDoubles {
  const log: CallLog = [];
  const doubles: TestDoubles = {
    log,
    http: new FakeHttpClient(log),
    alerts: new FakeAlertService(log),
    loading: new FakeLoadingService(log),
    store: new MemoryDeviceStore(),
    appInfo: new FakeAppInfo(options.version === undefined ? '1.0.0' : options.version),
    platform: new FakePlatformInfo(options.platform ?? 'android'),
    exit: new FakeAppExit(log),
    appStore: new FakeAppStore(log),
    statusBar: new FakeStatusBar(),
    splashScreen: new FakeSplashScreen(),
  };
  resetAlertUtility();
  AppInjector.setInjector({ http: doubles.http, alerts: doubles.alerts, loading: doubles.loading });
  return doubles;
}
