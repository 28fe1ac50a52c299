/*
 * Renders the sign-up page for accepted and refused addresses and follows its loading overlay,
 * which goes away on the frame's load event or, failing that, at the time limit.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { RegisterWebView } from './RegisterWebView';
import { WEBVIEW_LOAD_LIMIT_MS } from '../model/webPage';
import { act } from 'react';

describe('RegisterWebView', () => {
  it('opens an https page in a sandboxed frame and drops the overlay on load', () => {
    render(<RegisterWebView url="https://register.lindmere.coop/" />);
    const frame = screen.getByTitle('Register') as HTMLIFrameElement;
    expect(frame.src).toBe('https://register.lindmere.coop/');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    expect(screen.getByTestId('webview-loading')).toBeInTheDocument();
    fireEvent.load(frame);
    expect(screen.queryByTestId('webview-loading')).not.toBeInTheDocument();
  });

  it('drops the overlay after the time limit when the frame never reports', () => {
    // The fake clock is installed before render so that the overlay's setTimeout is created on it
    // and can be advanced.
    vi.useFakeTimers();
    render(<RegisterWebView url="https://register.lindmere.coop/" />);
    act(() => {
      vi.advanceTimersByTime(WEBVIEW_LOAD_LIMIT_MS);
    });
    expect(screen.queryByTestId('webview-loading')).not.toBeInTheDocument();
  });

  // The first two parse as URLs but fail the https check; 'not a url' makes the URL constructor
  // throw. Either way the address becomes undefined and no frame is rendered.
  it.each(['http://register.lindmere.coop/', 'javascript:alert(1)', 'not a url'])('refuses %s', (url) => {
    render(<RegisterWebView url={url} />);
    expect(screen.queryByTitle('Register')).not.toBeInTheDocument();
    expect(screen.getByText('This page cannot be opened.')).toBeInTheDocument();
  });
});
