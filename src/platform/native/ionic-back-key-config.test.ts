/*
 * Checks both ways of turning Ionic's back key handling off: through the set function of a running
 * Ionic, or by writing into the plain settings object it will read later.
 */
import { describe, expect, it, vi } from 'vitest';
import { leaveBackKeyToApp, type IonicHost } from './ionic-back-key-config';

describe('leaveBackKeyToApp', () => {
  it('switches the back key off in the settings of a started Ionic', () => {
    const set = vi.fn();
    leaveBackKeyToApp({ Ionic: { config: { set } } });

    expect(set).toHaveBeenCalledWith('hardwareBackButton', false);
  });

  it('leaves the setting for an Ionic that starts later, keeping the others', () => {
    const host: IonicHost = { Ionic: { config: { swipeBackEnabled: false } } };
    leaveBackKeyToApp(host);

    expect(host.Ionic?.config).toEqual({ swipeBackEnabled: false, hardwareBackButton: false });
  });
});
