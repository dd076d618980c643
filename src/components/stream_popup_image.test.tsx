import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { KELANBloc } from '../bloc/appbloc';
import { KELANBlocProvider } from '../bloc/provider';
import { UtilsAPIBloc, type HomeFeedSource } from '../bloc/utils_bloc';
import type { BannerPralto } from '../models/response/banner_pralto';
import type { MenuPralto } from '../models/response/menu_pralto';
import type { MenuVede } from '../models/response/menu_vede';
import { PopupImageResponse } from '../models/response/popup_image_response';
import { Status } from '../services/api_response';
import { showPopupImage } from '../utils/dialogs';
import { StreamPOPupImage } from './stream_popup_image';
import { afterNextFrame } from '../test_support/frames';

vi.mock('../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/dialogs')>()),
  showPopupImage: vi.fn(),
}));

class PopupAnswers implements HomeFeedSource {
  readonly answers: (PopupImageResponse | Error)[] = [];

  getPopupImage(): Promise<PopupImageResponse> {
    const answer = this.answers.shift() ?? new Error('no answer queued');
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
  getPraltoMenu(): Promise<MenuPralto> {
    return Promise.reject(new Error('not used'));
  }
  getPraltoBanner(): Promise<BannerPralto> {
    return Promise.reject(new Error('not used'));
  }
  getDataMenuVede(): Promise<MenuVede> {
    return Promise.reject(new Error('not used'));
  }
}

beforeEach(() => {
  vi.mocked(showPopupImage).mockClear();
});

/** Lets answers arrive and the after-frame reactions run. */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await afterNextFrame();
}

function mountTriggers(feed: UtilsAPIBloc, count = 1) {
  return render(
    <StrictMode>
      <KELANBlocProvider bloc={{ utilsAPIBloc: feed } as unknown as KELANBloc}>
        {Array.from({ length: count }, (_, i) => (
          <StreamPOPupImage key={i} />
        ))}
      </KELANBlocProvider>
    </StrictMode>,
  );
}

function feedAnswering(...answers: (PopupImageResponse | Error)[]) {
  const source = new PopupAnswers();
  source.answers.push(...answers);
  const feed = new UtilsAPIBloc(source);
  const reset = vi.spyOn(feed, 'resetPopupState');
  return { feed, reset };
}

describe('the popup trigger', () => {
  it('shows the picture once after the frame and puts the stream back to INIT, under StrictMode and with two homes', async () => {
    const { feed, reset } = feedAnswering(new PopupImageResponse({ success: true, image: 'https://img.example/popup.png' }));
    const view = mountTriggers(feed, 2);
    expect(view.container.innerHTML).toBe('');
    feed.getPopupImage();
    await settle();
    expect(vi.mocked(showPopupImage).mock.calls).toEqual([['https://img.example/popup.png']]);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(feed.currentPopup?.status).toBe(Status.INIT);
  });

  it('does not show it again when the home is built again', async () => {
    const { feed } = feedAnswering(new PopupImageResponse({ success: true, image: 'https://img.example/popup.png' }));
    const first = mountTriggers(feed);
    feed.getPopupImage();
    await settle();
    first.unmount();
    mountTriggers(feed);
    // The view-model asks no more after a shown popup.
    feed.getPopupImage();
    await settle();
    expect(showPopupImage).toHaveBeenCalledTimes(1);
  });

  it('shows the answer that was already there when the trigger mounts', async () => {
    const { feed } = feedAnswering(new PopupImageResponse({ success: true, image: 'https://img.example/late.png' }));
    feed.getPopupImage();
    await settle();
    mountTriggers(feed);
    await settle();
    expect(vi.mocked(showPopupImage).mock.calls).toEqual([['https://img.example/late.png']]);
  });

  it.each([
    ['success false', new PopupImageResponse({ success: false, image: 'https://img.example/popup.png' })],
    ['no success flag', new PopupImageResponse({ image: 'https://img.example/popup.png' })],
    ['success true without a picture', new PopupImageResponse({ success: true, image: '' })],
    ['a failed request', new Error('Failed to fetch')],
  ])('shows nothing and leaves the stream as it is for %s', async (_case, answer) => {
    const { feed, reset } = feedAnswering(answer);
    mountTriggers(feed);
    feed.getPopupImage();
    await settle();
    expect(showPopupImage).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    expect(feed.currentPopup?.status).toBe(answer instanceof Error ? Status.ERROR : Status.COMPLETED);
  });
});
