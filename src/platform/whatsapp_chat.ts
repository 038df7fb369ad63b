import { exposeForBrowserTests } from './test_hooks';

/** Opens a WhatsApp chat with a number and a prefilled text. */
export interface WhatsappChat {
  /** Resolves whether WhatsApp (or its web page) was opened; never throws. */
  openChat(phoneNumber: string, text: string): Promise<boolean>;
}

const opened: { phoneNumber: string; text: string }[] = [];

/** Stand-in for Jest and the web build: records the chats it was asked to open. */
export const whatsappChat: WhatsappChat = {
  async openChat(phoneNumber, text) {
    opened.push({ phoneNumber, text });
    return true;
  },
};

export const whatsappChatStandIn = {
  opened: () => [...opened],
  reset: () => {
    opened.length = 0;
  },
};

exposeForBrowserTests('whatsapp', whatsappChatStandIn);
