import { settings } from '../config/settings';
import { whatsappChat } from '../platform/whatsapp_chat';

/** The text the support chat opens with. */
export const SUPPORT_CHAT_TEXT = 'Hello!';

/** Opens the WhatsApp support chat (the home's button and the menu's "Complaints"); a failed launch shows nothing. */
export function openSupportChat(): void {
  void whatsappChat.openChat(settings.supportWhatsappNumber, SUPPORT_CHAT_TEXT);
}
