import { presentDialog } from '../../Common/dialogs';
import type { MaterialIconName } from '../../Widgets/Buttons/custom_icon_button';
import type { ChatPageConfig } from '../../Common/page_openers';

// The confirmation card opens by route name from the inbox, the conversation and the seller tools.

/** What the accept action gets: a way to close the card's dialog, wherever it now lies. */
export interface CustomAlertContext {
  close(): void;
}

export interface CustomAlertOptions {
  message: string;
  color: number;
  acceptLabel: string;
  onAccept: (dialog: CustomAlertContext) => Promise<unknown> | unknown;
  icon?: MaterialIconName;
  cancelLabel?: string;
}

export type CustomAlertPayload = CustomAlertOptions;

/** Shows the card in a dialog over a dimmed screen; "Cancelar" closes it. Completes when it has closed. */
export function showCustomAlert(options: CustomAlertOptions): Promise<void> {
  return presentDialog('CustomAlertDialog', {}, options);
}

declare module '../../Common/route_params' {
  interface PayloadParamList {
    ChatPage: ChatPageConfig;
    CustomAlertDialog: CustomAlertPayload;
  }
}
