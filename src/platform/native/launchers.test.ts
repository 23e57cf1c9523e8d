/*
 * Covers the adapters that pass the user to something outside the page: the maps app, the mail
 * composer and the blocking message dialog. The maps tests drive navigate through a launcher
 * double that decides per address whether an app takes it, which shows the fallback order by the
 * list of addresses tried. The composer and dialog tests use plain functions and check the
 * arguments, the order of steps and that a failure reaches the caller as a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorEmailComposer } from './capacitor-email-composer';
import { LauncherMapsLauncher, routeAddress } from './launcher-maps-launcher';
import { WebViewMessageBox } from './web-view-message-box';

/** AppLauncher double: answers each address from a table of the ones an installed app takes. */
function launcherDouble(taken: (url: string) => boolean | Error) {
  // A boolean from the table becomes the plugin's completed flag, while an Error makes openUrl
  // reject, so one function can play both ways in which opening an address fails.
  return {
    openUrl: vi.fn(async ({ url }: { url: string }) => {
      const answer = taken(url);
      if (answer instanceof Error) throw answer;
      return { completed: answer };
    }),
  };
}

const mall = '25.1181,55.2006';

describe('LauncherMapsLauncher', () => {
  // A start of "0.0" counts as no start: iOS then leaves saddr out, and Android uses the
  // google.navigation address. With "25.2,55.3" iOS gains saddr, while Android changes to the web
  // directions link, which carries an origin. The commas inside the coordinates stay unescaped.
  it.each([
    ['ios', '0.0', 'maps://?daddr=25.1181,55.2006&dirflg=d'],
    ['android', '0.0', 'google.navigation:q=25.1181,55.2006&mode=d'],
    ['ios', '25.2,55.3', 'maps://?saddr=25.2,55.3&daddr=25.1181,55.2006&dirflg=d'],
    [
      'android',
      '25.2,55.3',
      'https://www.google.com/maps/dir/?api=1&origin=25.2,55.3&destination=25.1181,55.2006&travelmode=driving',
    ],
  ] as const)('on %s from start "%s" opens %s', async (platform, start, address) => {
    const launcher = launcherDouble(() => true);

    await new LauncherMapsLauncher(launcher, platform).navigate(mall, { start, transportMode: 'driving' });

    expect(launcher.openUrl).toHaveBeenCalledWith({ url: address });
    expect(routeAddress(platform, mall, start)).toBe(address);
  });

  // The "&" must become %26, as a bare one would end the q parameter and cut the place name short
  // after "Emirates".
  it('percent-encodes a destination given as a place text', () => {
    expect(routeAddress('android', 'Mall of the Emirates & Co', '0.0')).toBe(
      'google.navigation:q=Mall%20of%20the%20Emirates%20%26%20Co&mode=d',
    );
  });

  it('shows the destination in any maps app where Android has no navigation app', async () => {
    // Only geo: addresses are taken, so the navigation address resolves with completed false,
    // becomes an error and triggers the second request.
    const launcher = launcherDouble((url) => url.startsWith('geo:'));

    await new LauncherMapsLauncher(launcher, 'android').navigate(mall, {
      start: '0.0',
      transportMode: 'driving',
    });

    expect(launcher.openUrl.mock.calls.map(([options]) => options.url)).toEqual([
      'google.navigation:q=25.1181,55.2006&mode=d',
      'geo:0,0?q=25.1181,55.2006',
    ]);
  });

  // The messages are matched as substrings, so the start of the address is enough. On iOS the
  // first failure is final; on Android the message names the geo: address, since the error of the
  // last attempt is the one passed on.
  it.each([
    ['ios', (): boolean | Error => false, 'no app opened maps://'],
    ['ios', (): boolean | Error => new Error('not implemented'), 'not implemented'],
    ['android', (): boolean | Error => false, 'no app opened geo:'],
  ] as const)(
    'on %s rejects with the launcher error when no maps app opens',
    async (platform, taken, message) => {
      const navigation = new LauncherMapsLauncher(launcherDouble(taken), platform).navigate(mall, {
        start: '0.0',
        transportMode: 'driving',
      });

      await expect(navigation).rejects.toThrow(message);
    },
  );
});

describe('CapacitorEmailComposer', () => {
  it('opens the composer with the recipient as a list, the subject, the body and the HTML flag', async () => {
    const composer = { open: vi.fn(async () => undefined) };

    // The caller gives one recipient as a string; the adapter wraps it in the list the plugin
    // receives.
    await new CapacitorEmailComposer(composer).open({
      to: 'apps@drovix.example',
      subject: 'Drovix - 42[Ref Number]',
      body: '',
      isHtml: true,
    });

    expect(composer.open).toHaveBeenCalledWith({
      to: ['apps@drovix.example'],
      subject: 'Drovix - 42[Ref Number]',
      body: '',
      isHtml: true,
    });
  });

  it('rejects when the composer cannot be opened', async () => {
    const composer = { open: () => Promise.reject(new Error('no mail account')) };

    await expect(
      new CapacitorEmailComposer(composer).open({
        to: 'a@b.example',
        subject: 'Drovix ',
        body: '',
        isHtml: true,
      }),
    ).rejects.toThrow('no mail account');
  });
});

describe('WebViewMessageBox', () => {
  it('shows the text in the blocking dialog and resolves once it was confirmed', async () => {
    const shown: string[] = [];
    // Built without the second argument, so the box also has to work when there is nothing to
    // uncover.
    const box = new WebViewMessageBox((text) => void shown.push(text));

    await box.alert('"Sorry! Your Session has been Expired"');

    expect(shown).toEqual(['"Sorry! Your Session has been Expired"']);
  });

  it.each([
    ['shown', () => undefined],
    [
      'refused',
      () => {
        throw new Error('dialogs are blocked');
      },
    ],
  ])('uncovers the screen while the dialog is %s, and restores it afterwards', async (_case, dialog) => {
    const steps: string[] = [];
    const box = new WebViewMessageBox(
      (text) => {
        // Recorded before the dialog runs, so the step is listed even in the row where the dialog
        // throws.
        steps.push(`alert ${text}`);
        dialog();
      },
      () => {
        steps.push('uncover');
        // Uncovering hands back the function that undoes it, and the box has to call that after
        // the dialog, whether it was shown or refused.
        return () => void steps.push('restore');
      },
    );

    // Only the "refused" row rejects. The marker added here is filtered out below, so both rows
    // can share one expected order: uncover, alert, restore.
    await box.alert('text').catch(() => steps.push('rejected'));

    expect(steps.filter((step) => step !== 'rejected')).toEqual(['uncover', 'alert text', 'restore']);
  });

  it('rejects when the web view refuses the dialog', async () => {
    // The dialog throws synchronously, but alert has to deliver that as a rejected promise; a
    // direct throw would escape before expect could look at it.
    const box = new WebViewMessageBox(() => {
      throw new Error('dialogs are blocked');
    });

    await expect(box.alert('text')).rejects.toThrow('dialogs are blocked');
  });
});
