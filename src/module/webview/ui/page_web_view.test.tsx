/*
 * Renders the titled web view screen against recording fakes and checks both outcomes of its
 * address check: an https address becomes the iframe's source, a javascript one gives way to the
 * notice.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { installRecordingFakes } from '../../../platform/fakes';
import { resetPlatform } from '../../../platform/registry';
import { WebViewScreen } from './page_web_view';

afterEach(() => {
  resetPlatform();
});

describe('WebViewScreen', () => {
  it('shows the titled bar and the page at once, without a cover', () => {
    installRecordingFakes();
    render(<WebViewScreen url="https://kelan.example/promo/1" title="Promo Spesial" />);
    expect(screen.getByText('Promo Spesial')).toBeTruthy();
    // The src is the parsed address's href; this one is already in normalised form, so it comes
    // out unchanged.
    expect(screen.getByTestId('embedded-page').getAttribute('src')).toBe('https://kelan.example/promo/1');
    expect(screen.queryByTestId('web-view-cover')).toBeNull();
  });

  it('refuses an address that is not a web page', () => {
    installRecordingFakes();
    // This text parses as a URL, so it is the http/https protocol test that turns it down, not a
    // parse failure.
    render(<WebViewScreen url="javascript:alert(1)" title="Promo" />);
    expect(screen.queryByTestId('embedded-page')).toBeNull();
    expect(screen.getByText('Alamat tidak dapat dibuka')).toBeTruthy();
  });
});
