/*
 * Starts the whole app on a reset device and reads the outcome from the data attributes of its
 * frame and the document title. Stored preferences are the input: a test writes them before
 * rendering, because startup is when they are picked up. The remaining tests call the branding
 * loader and the two providers directly, without rendering.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { MyApp, loadRemoteBranding, restartAppForTests } from './MyApp';
import { LindmereConfig, BrandConfigProvider } from '../core/brand';
import { DarkModeProvider } from '../core/darkMode';
import { getController, registeredControllers } from '../core/controller';
import { Preferences } from '../platform/preferences';
import { fakeFetch, resetDevice } from '../test/fakeFetch';

beforeEach(() => {
  resetDevice();
  restartAppForTests();
  // Requests fail by default, so the branding seen here can come just from the brand's defaults or
  // the cached preference.
  fakeFetch(() => 'network-error');
});

async function startApp() {
  render(<MyApp config={new LindmereConfig()} />);
  const frame = await screen.findByTestId('app-frame');
  return frame;
}

describe('app root', () => {
  it('first start: brand defaults, light theme, and "is_dark_mode" written false', async () => {
    const frame = await startApp();
    expect(document.title).toBe('Lindmere');
    expect(frame.dataset.primary).toBe('ff1a469e');
    expect(frame.dataset.secondary).toBe('d91a469e');
    expect(frame.dataset.themeMode).toBe('light');
    // The flag is polled because the write may land after the frame has appeared.
    await waitFor(async () => expect(await Preferences.getBool('is_dark_mode')).toBe(false));
  });

  it('a stored dark-mode flag picks the dark theme', async () => {
    await Preferences.setBool('is_dark_mode', true);
    const frame = await startApp();
    await waitFor(() => expect(frame.dataset.themeMode).toBe('dark'));
  });

  it('a cached primary override leaves the default secondary on the brand colour', async () => {
    await Preferences.setString('appSettingsData', JSON.stringify({ data: { 'customized-app-primary-color': '#FF0000' } }));
    const frame = await startApp();
    // '#FF0000' is read with full opacity put in front, giving ffff0000. The secondary keeps the
    // brand's 1a469e and is not derived again from the override.
    await waitFor(() => expect(frame.dataset.primary).toBe('ffff0000'));
    expect(frame.dataset.secondary).toBe('d91a469e');
    expect(document.title).toBe('Lindmere');
  });

  it('registers the controllers in order and hands the brand to screens', async () => {
    await startApp();
    expect(registeredControllers().slice(0, 2)).toEqual([BrandConfigProvider, DarkModeProvider]);
    expect(getController(BrandConfigProvider).config.orgCode).toBe('0053');
  });

  it.each([
    ['not JSON', 'oops', undefined],
    ['a colour that does not read', JSON.stringify({ data: { 'customized-app-primary-color': 'blue' } }), { primary: undefined }],
    ['a name override', JSON.stringify({ data: { 'customized-app-name': 'Lindmere Coop' } }), { appName: 'Lindmere Coop' }],
  ])('cached overrides: %s', async (_n, stored, expected) => {
    await Preferences.setString('appSettingsData', stored);
    const got = await loadRemoteBranding();
    // A text that is not JSON yields no overrides at all, while an unreadable colour such as
    // 'blue' still yields an object, with `primary` undefined.
    if (expected === undefined) expect(got).toBeUndefined();
    else expect(got).toMatchObject(expected);
  });

  it('BrandConfigProvider without a model says so', () => {
    expect(() => new BrandConfigProvider().config).toThrow('BrandConfigProvider accessed before initialization!');
  });

  it('a stored dark-mode flag that is not a boolean keeps light and does not notify', async () => {
    // Written straight to localStorage to plant a text where the flag's boolean belongs. Reading
    // it must neither throw nor count as a change, so the listener stays at 0.
    localStorage.setItem('lm.is_dark_mode', JSON.stringify({ t: 's', v: 'yes' }));
    const p = new DarkModeProvider();
    let notified = 0;
    p.addListener(() => notified++);
    await p.getDarkMode();
    expect(p.isDarkMode).toBe(false);
    expect(notified).toBe(0);
  });
});
