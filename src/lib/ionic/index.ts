/**
 * Ionic's components, one module each, so that a component arrives with the screens that
 * render it. The overlays written in place (`IonModal`, `IonAlert`, `IonToast`,
 * `IonLoading`, `IonPopover`) share `inline_overlay.tsx`; `IonPage` is a plain page box.
 */
export { IonAccordion } from './ion_accordion';
export { IonAccordionGroup } from './ion_accordion_group';
export { IonAlert } from './ion_alert';
export { IonApp } from './ion_app';
export { IonAvatar } from './ion_avatar';
export { IonBackButton } from './ion_back_button';
export { IonButton } from './ion_button';
export { IonButtons } from './ion_buttons';
export { IonCheckbox } from './ion_checkbox';
export { IonContent } from './ion_content';
export { IonFab } from './ion_fab';
export { IonFabButton } from './ion_fab_button';
export { IonFooter } from './ion_footer';
export { IonHeader } from './ion_header';
export { IonIcon } from './ion_icon';
export { IonInput } from './ion_input';
export { IonItem } from './ion_item';
export { IonItemOption } from './ion_item_option';
export { IonItemOptions } from './ion_item_options';
export { IonItemSliding } from './ion_item_sliding';
export { IonLabel } from './ion_label';
export { IonList } from './ion_list';
export { IonListHeader } from './ion_list_header';
export { IonLoading } from './ion_loading';
export { preloadInlineOverlays } from './inline_overlay';
export { IonModal } from './ion_modal';
export { IonNote } from './ion_note';
export { IonPage } from './ion_page';
export { IonPopover } from './ion_popover';
export { IonRefresher } from './ion_refresher';
export { IonRefresherContent } from './ion_refresher_content';
export { IonSegment, IonSegmentButton } from './ion_segment';
export { IonSpinner } from './ion_spinner';
export { IonTextarea } from './ion_textarea';
export { IonTitle } from './ion_title';
export { IonToast } from './ion_toast';
export { IonToolbar } from './ion_toolbar';
