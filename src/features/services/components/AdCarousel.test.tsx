/*
 * Checks how raw advert entries become slides and how the carousel moves through them. One set of
 * three adverts is parsed by readAdverts once and shared by the tests, which slice it when they
 * need a single slide. Fake timers surround each test, so the automatic steps happen only when a
 * test advances the clock. The slide in view is read from the indicators' data-current mark, not
 * from a scroll position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { log } from '../../../platform/log';
import { readAdverts } from '../model/readAdverts';
import { AdCarousel, AUTO_SCROLL_MS } from './AdCarousel';

/**
 * The entries cover the gaps a server may leave: b has no subject, c has no content and carries
 * markup in its subject.
 */
const ads = readAdverts({
  a: { subject: 'First', content: 'One', banner_url: 'https://cdn.example/1.png', content_redirect_url: 'https://x.example/1' },
  b: { content: 'Two', banner_url: 'https://cdn.example/2.png' },
  c: { subject: '<b>Third</b>', banner_url: 'https://cdn.example/3.png' },
});

/**
 * Gives -1 when no indicator is marked. getAllByTestId throws when there are none at all, so the
 * empty-list test queries for itself.
 */
const current = () => screen.getAllByTestId('ad-indicator').findIndex((el) => el.dataset.current === 'true');

// The fake clock has to be in place before render, since the carousel starts its interval in an
// effect on mount.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('advert carousel', () => {
  it('reads adverts in the order of the "ads" entries, nothing from what is not an object', () => {
    expect(ads.map((a) => a.subject)).toEqual(['First', null, '<b>Third</b>']);
    expect(readAdverts(null)).toEqual([]);
    // An array gives no adverts even when its element is an object.
    expect(readAdverts([{}])).toEqual([]);
  });

  it('moves on every four seconds, back to the first after the last', () => {
    render(<AdCarousel adverts={ads} />);
    expect(current()).toBe(0);
    // act lets React apply the state change made by the tick before the indicators are read. With
    // three adverts the index runs 0, 1, 2, 0.
    act(() => void vi.advanceTimersByTime(AUTO_SCROLL_MS));
    expect(current()).toBe(1);
    act(() => void vi.advanceTimersByTime(AUTO_SCROLL_MS));
    expect(current()).toBe(2);
    act(() => void vi.advanceTimersByTime(AUTO_SCROLL_MS));
    expect(current()).toBe(0);
  });

  it('with one advert stays put', () => {
    render(<AdCarousel adverts={ads.slice(0, 1)} />);
    // Three ticks pass, and each computes (0 + 1) % 1 = 0.
    act(() => void vi.advanceTimersByTime(3 * AUTO_SCROLL_MS));
    expect(current()).toBe(0);
    expect(screen.getAllByTestId('ad-indicator')).toHaveLength(1);
  });

  it('stops its timer when it goes', () => {
    const { unmount } = render(<AdCarousel adverts={ads} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows "Ad Title" without a subject, server texts as text, and a tap only logs', () => {
    const debug = vi.spyOn(log, 'debug');
    render(<AdCarousel adverts={ads} />);
    expect(screen.getByText('Ad Title')).toBeInTheDocument();
    expect(screen.getByText('<b>Third</b>')).toBeInTheDocument();
    // The click lands on the text and bubbles up to the button around the slide.
    fireEvent.click(screen.getByText('First'));
    expect(debug).toHaveBeenCalledWith('🔗 Redirect to: ', 'https://x.example/1');
  });

  it('a banner that fails to load gives way to the image-not-available mark', () => {
    render(<AdCarousel adverts={ads.slice(0, 1)} />);
    // The banner has an empty alt, which takes away its img role, so it is found by tag.
    const img = document.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://cdn.example/1.png');
    fireEvent.error(img);
    expect(screen.getByLabelText('Image not available')).toBeInTheDocument();
  });

  it('an empty list shows nothing', () => {
    render(<AdCarousel adverts={[]} />);
    expect(screen.queryByTestId('ad-indicator')).toBeNull();
  });
});
