import type { ShareSheetResult } from '../platform/share_sheet';

/** The networks that pay coins for a share, as the service names them. */
export type SharingType = 'Whatsapp' | 'Instagram' | 'Facebook';

/** The share activities that earn coins, by their component name ("package/activity class"). */
export const SHARE_TARGETS: ReadonlyArray<readonly [component: string, sharingType: SharingType]> = [
  ['com.whatsapp/com.whatsapp.contact.picker.ContactPicker', 'Whatsapp'],
  ['com.whatsapp.w4b/com.whatsapp.contact.picker.ContactPicker', 'Whatsapp'],
  ['com.instagram.android/com.instagram.direct.share.handler.DirectExternalMediaShareActivityPhotoInterop', 'Instagram'],
  ['com.instagram.android/com.instagram.share.handleractivity.ShareHandlerActivity', 'Instagram'],
  ['com.instagram.android/com.instagram.share.handleractivity.StoryShareHandlerActivity', 'Instagram'],
  ['com.facebook.katana/com.facebook.composer.shareintent.ImplicitShareIntentHandlerDefaultAlias', 'Facebook'],
  ['com.facebook.katana/com.facebook.composer.shareintent.ShareToGroupsAlias', 'Facebook'],
];

/**
 * Android also writes a component name in a short form, where a class inside
 * the package starts with "." ("com.whatsapp/.contact.picker.ContactPicker");
 * both forms name the same activity.
 */
function fullComponentName(component: string): string {
  const slash = component.indexOf('/');
  if (slash < 0) return component;
  const pkg = component.slice(0, slash);
  const cls = component.slice(slash + 1);
  return cls.startsWith('.') ? `${pkg}/${pkg}${cls}` : component;
}

/** The network that a finished share sheet earns coins for; none for any other target or a sheet that did not succeed. */
export function sharingTypeFor(result: ShareSheetResult): SharingType | undefined {
  if (result.status !== 'success' || !result.component) return undefined;
  const component = fullComponentName(result.component);
  return SHARE_TARGETS.find(([name]) => name === component)?.[1];
}
