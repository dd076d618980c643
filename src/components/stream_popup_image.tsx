/**
 * `StreamPOPupImage`: the invisible view that shows the distributor's promotional popup.
 * When the popup stream's latest answer is COMPLETED with success true, after the frame it
 * shows the picture in the image dialog (a tap outside closes it) and puts the stream back
 * to INIT, so the popup shows once. Any other answer does nothing.
 *
 * An answer is acted on once for the whole app, however often a view renders it (React's
 * development double rendering) and however many home screens hold this view.
 */
import { useEffect } from 'react';

import { useKELANBloc } from '../bloc/provider';
import type { UtilsAPIBloc } from '../bloc/utils_bloc';
import { useStream } from '../lib/use_stream';
import type { PopupImageResponse } from '../models/response/popup_image_response';
import { Status, type ApiResponse } from '../services/api_response';
import { onWidgetDidBuild, showPopupImage } from '../utils/dialogs';

type PopupFeed = Pick<UtilsAPIBloc, 'resetPopupState'>;
type PopupAnswer = ApiResponse<PopupImageResponse>;

const handled = new WeakSet<PopupAnswer>();

/** Whether the answer asks for the popup: completed, success true, and a picture to show. */
export function popupToShow(answer: PopupAnswer | undefined): string | undefined {
  if (answer?.status !== Status.COMPLETED || answer.data?.success !== true) return undefined;
  const image = answer.data.image;
  return image === undefined || image === '' ? undefined : image;
}

/**
 * Acts on `answer` unless it has been acted on already: schedules the popup and the reset
 * after the frame. Says whether it scheduled them.
 */
export function showPopupOnce(answer: PopupAnswer | undefined, feed: PopupFeed): boolean {
  if (!answer || handled.has(answer)) return false;
  const image = popupToShow(answer);
  if (image === undefined) return false;
  handled.add(answer);
  onWidgetDidBuild(() => {
    showPopupImage(image);
    feed.resetPopupState();
  });
  return true;
}

export function StreamPOPupImage() {
  const feed = useKELANBloc().utilsAPIBloc;
  const answer = useStream<PopupAnswer | undefined>(feed.getPopupStream, feed.currentPopup);

  useEffect(() => {
    showPopupOnce(answer, feed);
  }, [answer, feed]);

  return null;
}
