import { showSnackBar, SnackColors } from './snackbar';
import { exposeForBrowserTests } from './test_hooks';

/** Opens a WhatsApp chat with a number and a prefilled text. */
export interface WhatsappChat {
  /** Resolves whether WhatsApp (or its web page) was opened; never throws. */
  openChat(phoneNumber: string, text: string): Promise<boolean>;
}

const opened: { phoneNumber: string; text: string }[] = [];
const inBrowser = typeof document !== 'undefined';

/** The notice that stands for the chat in a browser, where no WhatsApp opens. */
export function chatNotice(phoneNumber: string, text: string): string {
  return `Would open WhatsApp chat with +${phoneNumber.replace(/\D/g, '')}: "${text}"`;
}

export const whatsappChatStandIn = {
  opened: () => [...opened],
  /** Whether a chat shows its notice (in a browser unless changed). */
  interactive: inBrowser,
  reset: () => {
    opened.length = 0;
    whatsappChatStandIn.interactive = inBrowser;
  },
};

/** Stand-in for Jest and the web build: records the chats it was asked to open and, in a browser, says which. */
export const whatsappChat: WhatsappChat = {
  async openChat(phoneNumber, text) {
    opened.push({ phoneNumber, text });
    if (whatsappChatStandIn.interactive) {
      showSnackBar({ title: 'WhatsApp', message: chatNotice(phoneNumber, text), backgroundColor: '#25D366', colorText: SnackColors.white });
    }
    return true;
  },
};

exposeForBrowserTests('whatsapp', whatsappChatStandIn);
