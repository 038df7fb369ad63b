import { Linking } from 'react-native';
import type { WhatsappChat } from './whatsapp_chat';

export type { WhatsappChat } from './whatsapp_chat';

export const whatsappChat: WhatsappChat = {
  async openChat(phoneNumber, text) {
    // Only the digits of the number go into the address; the text is encoded.
    const phone = phoneNumber.replace(/\D/g, '');
    const query = `phone=${phone}&text=${encodeURIComponent(text)}`;
    try {
      await Linking.openURL(`whatsapp://send?${query}`);
      return true;
    } catch {
      try {
        await Linking.openURL(`https://wa.me/${phone}?text=${encodeURIComponent(text)}`);
        return true;
      } catch {
        return false;
      }
    }
  },
};
