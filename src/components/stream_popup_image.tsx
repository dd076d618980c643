/**
 * `StreamPOPupImage`: the invisible view that shows the distributor's promotional popup.
 * When the popup stream's latest answer is COMPLETED with success true, after the frame it
 * shows the picture in the image dialog (a tap outside closes it) and puts the stream back
 * to INIT, so the popup shows once. Any other answer does nothing.
 *
 * An answer is acted on once for the whole app, however often a view renders it (React's
 * development double rendering) and however many home screens hold this view.
 */
import { useKELANBloc } from '../bloc/provider';
import { useRecordReactions } from '../lib/screen_lifetime';
import type { PopupImageResponse } from '../models/response/popup_image_response';
import { Status, type ApiResponse } from '../services/api_response';
import { showPopupImage } from '../utils/dialogs';

type PopupAnswer = ApiResponse<PopupImageResponse>;

/** Whether the answer asks for the popup: completed, success true, and a picture to show. */
export function popupToShow(answer: PopupAnswer | undefined): string | undefined {
  if (answer?.status !== Status.COMPLETED || answer.data?.success !== true) return undefined;
  const image = answer.data.image;
  return image === undefined || image === '' ? undefined : image;
}

export function StreamPOPupImage() {
  const feed = useKELANBloc().utilsAPIBloc;
  useRecordReactions(
    feed.getPopupStream,
    (answer) => {
      const image = popupToShow(answer);
      if (image === undefined) return;
      showPopupImage(image);
      feed.resetPopupState();
    },
    { onceInApp: true },
  );
  return null;
}
