import { navigation } from '../../platform/navigation';

/** The top page and the ids it was opened with: the movie's, or the episode's and the series'. */
export function openedPage(): { name: string | undefined; ids: string[] } {
  const route = navigation.currentRoute();
  const p = route?.params as { movie?: { _id?: string }; episode?: { _id?: string }; series?: { _id?: string } } | undefined;
  const ids = [p?.movie?._id ?? p?.episode?._id, p?.series?._id].filter((id): id is string => id !== undefined);
  return { name: route?.name, ids };
}
