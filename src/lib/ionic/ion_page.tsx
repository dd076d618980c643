import { forwardRef, type HTMLAttributes } from 'react';

/**
 * A page box (`.ion-page`): what Ionic's styles and transitions take for a page. The app's
 * screen stack shows and hides pages itself, so nothing more is needed.
 */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement> & { [data: `data-${string}`]: string | undefined }>(
  function IonPage({ className, children, ...props }, ref) {
    return (
      <div {...props} ref={ref} className={className ? `ion-page ${className}` : 'ion-page'}>
        {children}
      </div>
    );
  },
);
