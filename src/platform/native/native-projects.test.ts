/*
 * Reads the iOS and Android project files as text and compares them with the shared configuration,
 * so that an identifier or network setting changed in one place only makes a test fail.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';
import { defaults } from '../../../config/defaults';

/**
 * Resolved from this test's own location, three folders up, so the result doesn't depend on the
 * directory the tests are started from.
 */
const file = (path: string) => readFileSync(new URL(`../../../${path}`, import.meta.url), 'utf8');

/** The value that follows a plist key, as text: "<true/>", "<string>...</string>". */
function plistValue(plist: string, key: string): string | undefined {
  // Gives undefined when the key is missing or its value is neither a self-closing tag nor a
  // string, such as an array.
  return plist.match(new RegExp(`<key>${key}</key>\\s*(<[^>]+/>|<string>[^<]*</string>)`))?.[1];
}

describe('the phone projects', () => {
  it('are the app com.drovix.tavorin named "Tavorin", built from the client in dist/', () => {
    expect([config.appId, config.appName, config.webDir]).toEqual([defaults.appId, 'Tavorin', 'dist']);
    expect(file('android/app/build.gradle')).toContain(`applicationId "${defaults.appId}"`);
    // The global match returns every assignment, so exactly two must exist and both must carry the
    // shared identifier.
    expect(
      file('ios/App/App.xcodeproj/project.pbxproj').match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g),
    ).toEqual([
      `PRODUCT_BUNDLE_IDENTIFIER = ${defaults.appId};`,
      `PRODUCT_BUNDLE_IDENTIFIER = ${defaults.appId};`,
    ]);
  });

  it('let the web view load plain http addresses (trailers, development services)', () => {
    expect(config.server?.cleartext).toBe(true);
    expect(config.android?.allowMixedContent).toBe(true);
    const plist = file('ios/App/App/Info.plist');
    expect(plistValue(plist, 'NSAllowsArbitraryLoadsInWebContent')).toBe('<true/>');
    expect(plistValue(plist, 'NSAllowsLocalNetworking')).toBe('<true/>');
  });
});
