/**
 * The organization's adverts as swipeable slides that move on every four seconds, with a row
 * of page indicators. Banners are plain images (no token goes with them); texts render as text.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import ImageNotSupportedIcon from '@mui/icons-material/ImageNotSupported';
import { log } from '../../../platform/log';
import { asText } from '../../../api';
import type { Advert } from '../model/readAdverts';
import { text } from '../../../ui/tokens';
import { advertIndicator } from '../../../ui/tokens/services';

/**
 * Exported so that the tests can advance the clock by exactly one step.
 */
export const AUTO_SCROLL_MS = 4000;

function Banner({ url }: { url: unknown }) {
  const [broken, setBroken] = useState(false);
  const src = typeof url === 'string' && /^https?:\/\//i.test(url) ? url : undefined;
  // The mark's box has the same height of 130 as the image, so a failed load doesn't shift the
  // texts below it.
  if (!src || broken) {
    return (
      <Box sx={{ height: 130, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'grey.100', borderRadius: 2 }}>
        <ImageNotSupportedIcon aria-label="Image not available" sx={{ color: 'grey.500' }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={src}
      alt=""
      referrerPolicy="no-referrer"
      onError={() => setBroken(true)}
      sx={{ width: '100%', height: 130, objectFit: 'cover', borderRadius: 2, display: 'block' }}
    />
  );
}

export function AdCarousel({ adverts }: { adverts: readonly Advert[] }) {
  const [current, setCurrent] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  // Mirrors the current state for the interval callback, which is created only when count changes
  // and would otherwise keep seeing the index of that older render. Whoever sets one must set the
  // other.
  const currentRef = useRef(0);
  const count = adverts.length;

  // Moves ref, state and scroll position together. Slides are as wide as the track, so in a track
  // 360 px wide index 2 scrolls to 720.
  const goTo = (index: number) => {
    currentRef.current = index;
    setCurrent(index);
    const el = track.current;
    // Some DOM implementations, such as jsdom, have no scrollTo on elements; the index and the
    // indicators still move there.
    if (el && typeof el.scrollTo === 'function') el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  useEffect(() => {
    const timer = setInterval(() => {
      // Without adverts there is no track, and a remainder by zero would make the index NaN.
      if (!track.current || count === 0) return;
      // The remainder wraps the last slide to the first: with three adverts, (2 + 1) % 3 = 0.
      goTo((currentRef.current + 1) % count);
    }, AUTO_SCROLL_MS);
    // Runs on unmount and before a new count starts its own interval, so two timers never run side
    // by side.
    return () => clearInterval(timer);
  }, [count]);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render, with or without adverts.
  if (count === 0) return <Box />;

  // A swipe makes the slide in the middle the current one; the next tick moves on from there.
  const onScroll = () => {
    const el = track.current;
    // A track without width, for instance one that is not laid out, would make the division below
    // meaningless.
    if (!el || el.clientWidth === 0) return;
    // Rounding switches slides at the halfway point: at a width of 360, scrollLeft 170 gives 0 and
    // 190 gives 1.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    // Scroll events come in quick succession, so an unchanged index is skipped. The bounds drop
    // positions past either end, such as an elastic overscroll of -200, which rounds to -1.
    if (index !== currentRef.current && index >= 0 && index < count) {
      // Sets ref and state directly instead of through goTo, whose scrollTo would pull against the
      // user's swipe.
      currentRef.current = index;
      setCurrent(index);
    }
  };

  // Each slide's fixed 100% basis is what goTo and onScroll count on when they convert between
  // index and pixels; a gap between slides would break both. Slides out of view stay mounted but
  // are hidden from assistive technology and taken out of the tab order.
  return (
    <Box data-testid="ad-carousel" role="region" aria-label="Adverts" sx={{ mt: 2 }}>
      <Box
        ref={track}
        onScroll={onScroll}
        sx={{
          height: 250,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {adverts.map((ad, i) => (
          <Box
            key={i}
            sx={{ flex: '0 0 100%', scrollSnapAlign: 'center', p: 1, boxSizing: 'border-box' }}
            aria-hidden={i !== current}
            data-testid="ad-slide"
            data-current={i === current}
          >
            <Paper elevation={1} sx={{ borderRadius: 3, height: '100%', overflow: 'hidden' }}>
              <ButtonBase
                onClick={() => log.debug('🔗 Redirect to: ', asText(ad.content_redirect_url) ?? '')}
                tabIndex={i === current ? 0 : -1}
                sx={{ display: 'block', width: '100%', height: '100%', textAlign: 'left', p: 1.5 }}
              >
                <Banner url={ad.banner_url} />
                <Typography noWrap sx={{ fontWeight: 700, mt: 1 }}>
                  {asText(ad.subject) ?? 'Ad Title'}
                </Typography>
                <Typography
                  sx={{
                    color: text.secondary,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {asText(ad.content) ?? ''}
                </Typography>
              </ButtonBase>
            </Paper>
          </Box>
        ))}
      </Box>
      <Box
        sx={{ display: 'flex', justifyContent: 'center', gap: 0.5, mt: 1 }}
        aria-label={`Advert ${current + 1} of ${count}`}
        role="status"
      >
        {adverts.map((_, i) => (
          <Box
            key={i}
            data-testid="ad-indicator"
            data-current={i === current}
            sx={{
              height: 8,
              width: i === current ? 20 : 8,
              borderRadius: 4,
              bgcolor: i === current ? advertIndicator.current : advertIndicator.other,
              transition: 'width 300ms, background-color 300ms',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
