import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { Cast, Genres } from '../../models';
import { navigation } from '../../platform/navigation';
import { AppAssets } from '../../utils/assets';
import { BrandColors } from '../../utils/colors';
import { body1, body2, caption1, copyWith, h6 } from '../../utils/constants';
import { FixedStrip } from '../../widgets/fixed_strip';
import { BackArrowIcon, PlayIcon, ShareIcon, UploadIcon, WatchIcon } from '../../widgets/title_icons';
import { isGiven } from './title_share';

/** Pieces shared by the movie page and the episode page. */

/** The room after each member of the cast strip and each tile of the similar strip. */
const STRIP_GAP = 10;

/**
 * What string building leaves when a number is missing: `${undefined}hr` gives "undefinedhr" and
 * `${NaN}min` gives "NaNmin". No entry contains another, so the order of removal does not matter.
 */
const PLACEHOLDERS = ['undefinedhr', 'NaNhr', 'undefinedmin', 'NaNmin', 'undefinedsec', 'NaNsec'];

/** A title's duration as shown: the pieces that a broken duration picked up are dropped, the blanks around them kept. */
export function cleanDuration(duration: string | undefined): string {
  let text = duration ?? '';
  // Splitting and joining removes each occurrence, where replace with a plain string would stop at
  // the first. "2hr undefinedmin NaNsec" becomes "2hr" followed by two blanks.
  for (const p of PLACEHOLDERS) text = text.split(p).join('');
  return text;
}

/** A network picture with the logo on orange in its place when the address is empty. */
/** The box of a picture: its size and corners. */
export interface PictureBox {
  /**
   * Width and height are required because a network picture brings no size of its own to the
   * layout. The same object styles a View or an Image, so it should hold just what both accept.
   */
  width: number;
  height: number;
  borderRadius?: number;
  overflow?: 'hidden';
}

/**
 * The choice depends on the address alone. An address that fails to load stays on the Image branch
 * and does not bring up the logo. With logoWhenEmpty false an empty address still gives the orange
 * box, without the logo. The box's test id carries the suffix "-logo", which lets a test tell the
 * two branches apart.
 */
export function PictureOrLogo({ uri, style, testID, logoWhenEmpty = true }: { uri: string | undefined; style: PictureBox; testID?: string; logoWhenEmpty?: boolean }) {
  if (!uri) {
    return (
      <View style={[style, styles.logoBox]} testID={testID ? `${testID}-logo` : undefined}>
        {logoWhenEmpty ? <Image source={AppAssets.logo} style={styles.logo} contentFit="contain" /> : null}
      </View>
    );
  }
  return <Image source={{ uri }} style={style} contentFit="cover" cachePolicy="disk" testID={testID} />;
}

/**
 * The banner across the top of the page, 30 % of the screen high, with the
 * back button over its corner. Without the logo in place of a missing banner
 * (the episode page), the banner lies over an orange box, which shows while
 * the picture loads or when it cannot.
 */
export function TitleHeader({ banner, logoWhenEmpty }: { banner: string | undefined; logoWhenEmpty: boolean }) {
  // On a window of 400 by 800 the banner is 400 by 240. The outer box and the picture get the same
  // size, so a loaded picture covers the orange completely. The back button comes after the
  // picture in the tree, which is what draws it on top and gives it the touch.
  const { width, height } = useWindowDimensions();
  return (
    <View style={[{ width, height: height * 0.3 }, logoWhenEmpty ? null : styles.logoBox]} testID="title-header">
      <PictureOrLogo uri={banner} style={{ width, height: height * 0.3 }} testID="title-banner" logoWhenEmpty={logoWhenEmpty} />
      <Pressable
        style={styles.back}
        onPress={() => navigation.pop()}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="title-back"
      >
        <BackArrowIcon size={20} />
      </Pressable>
    </View>
  );
}

export interface FactsProps {
  name: string | undefined;
  language: string | undefined;
  duration: string | undefined;
  rating: string | undefined;
  ageLimit: string | undefined;
  genres: string[];
  /** The genre strip's share of the screen width. */
  genreWidth: number;
  /** The name's share of the screen width (0.8 unless given). */
  nameWidth?: number;
  /** Shown at the right of the name (an upload's view count). */
  nameTrailing?: React.ReactNode;
  /** A line above the name: the series that an episode belongs to. */
  overline?: string;
}

/** The name and the row of facts under it. */
export function TitleFacts({ name, language, duration, rating, ageLimit, genres, genreWidth, nameWidth = 0.8, nameTrailing, overline }: FactsProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.block}>
      {overline ? (
        <Text style={styles.overline} numberOfLines={1} testID="title-overline">
          {overline}
        </Text>
      ) : null}
      <View style={styles.nameRow}>
        <Text style={[styles.name, { width: width * nameWidth }]} testID="title-name">
          {name ?? ''}
        </Text>
        {nameTrailing}
      </View>
      <View style={styles.facts}>
        <Text style={styles.fact}>{language ?? ''}</Text>
        <Text style={styles.fact} testID="title-duration">
          {cleanDuration(duration)}
        </Text>
        <Text style={styles.fact}>{rating ?? ''}</Text>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{ageLimit ?? ''}</Text>
        </View>
        {genres.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ width: width * genreWidth }} testID="title-genres">
            {genres.map((g, i) => (
              <Text key={`${g}-${i}`} style={styles.genre}>
                {g}
              </Text>
            ))}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Keeps one entry per genre, in order, with "" for a genre without a name. A missing list gives
 * [], which hides the genre strip in TitleFacts.
 */
export function genreNames(genres: Genres[] | undefined): string[] {
  return (genres ?? []).map((g) => g.name ?? '');
}

/**
 * Has no busy or disabled state, so repeated taps and the question of access are left to the
 * caller's onPress.
 */
export function PlayNowButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.playNow} onPress={onPress} accessibilityRole="button" accessibilityLabel="Play Now" testID="play-now">
      <Text style={styles.playNowLabel}>Play Now</Text>
      <PlayIcon size={20} color={BrandColors.white} />
    </Pressable>
  );
}

export interface ControlsProps {
  isInWatchlist: boolean;
  /**
   * False takes the Trailer control out of the row, and the remaining three are spread over the
   * width again.
   */
  hasTrailer: boolean;
  onWatchlist: () => void;
  onTrailer: () => void;
  onShare: () => void;
  onSharePromo: () => void;
  /**
   * "space-evenly" makes the gaps at the edges equal to those between the controls; "space-around"
   * makes them half as wide.
   */
  spacing: 'space-evenly' | 'space-around';
}

function Control({
  label,
  icon,
  onPress,
  testID,
  checked,
}: {
  label: string;
  icon: React.ReactNode;
  onPress: () => void;
  testID: string;
  /** The state of a control that is on or off (the watchlist's). */
  checked?: boolean;
}) {
  return (
    <Pressable
      style={styles.control}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-checked={checked}
      testID={testID}
    >
      {icon}
      <Text style={styles.controlLabel}>{label}</Text>
    </Pressable>
  );
}

/** Watchlist, Trailer (when there is one), Share and Share Promo. */
export function TitleControls(p: ControlsProps) {
  return (
    <View style={[styles.controls, { justifyContent: p.spacing }]}>
      <Control
        label="Watchlist"
        testID={p.isInWatchlist ? 'control-watchlist-remove' : 'control-watchlist-add'}
        icon={<WatchIcon added={p.isInWatchlist} />}
        checked={p.isInWatchlist}
        onPress={p.onWatchlist}
      />
      {p.hasTrailer ? <Control label="Trailer" testID="control-trailer" icon={<PlayIcon size={24} />} onPress={p.onTrailer} /> : null}
      <Control label="Share" testID="control-share" icon={<ShareIcon />} onPress={p.onShare} />
      <Control label="Share Promo" testID="control-share-promo" icon={<UploadIcon />} onPress={p.onSharePromo} />
    </View>
  );
}

/** A trailer counts when its address is present and not "" or a single blank. */
export const hasTrailer = (trailer: string | undefined): boolean => isGiven(trailer);

/** "Description" with the text cut at 2 lines until "More" is tapped. */
export function TitleDescription({ text, expanded, onMore }: { text: string | undefined; expanded: boolean; onMore: () => void }) {
  // The caller owns expanded; this block just reports the tap. An undefined line limit means no
  // limit. The text is not measured, so "More" depends on expanded alone and goes away once it is
  // true, with no way back to the short form here.
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>Description</Text>
      <Text style={styles.description} numberOfLines={expanded ? undefined : 2} testID="title-description">
        {text ?? ''}
      </Text>
      {expanded ? null : (
        <Pressable onPress={onMore} style={styles.more} accessibilityRole="button" testID="title-more">
          <Text style={styles.moreLabel}>More</Text>
        </Pressable>
      )}
    </View>
  );
}

/** "Cast" and the strip of members; nothing when the title lists none. */
export function CastStrip({ cast, heightShare }: { cast: Cast[] | undefined; heightShare: number }) {
  const { width, height } = useWindowDimensions();
  // This return has to stay below the hook: the cast may arrive after the first render, and React
  // requires the same hooks on each render.
  if (!cast || cast.length === 0) return null;
  // On a window 400 wide a member is 92 wide and the stride is 102; 400 / 102 rounds up to 4, plus
  // one spare gives 5 in view. The stride is the member's width plus the right margin in the
  // castMember style, so change them together. The index is the key, so two members of the same
  // name do not clash. heightShare must exceed the picture's 0.16 to leave room for the name and
  // the role.
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>Cast</Text>
      <FixedStrip
        count={cast.length}
        stride={width * 0.23 + STRIP_GAP}
        inView={Math.ceil(width / (width * 0.23 + STRIP_GAP)) + 1}
        keyOf={String}
        style={{ height: height * heightShare }}
        testID="cast-strip"
        renderItem={(i) => (
          <View style={[styles.castMember, { width: width * 0.23 }]}>
            <PictureOrLogo uri={cast[i].image} style={{ width: width * 0.23, height: height * 0.16, borderRadius: 8, overflow: 'hidden' }} />
            <Text style={styles.castName} numberOfLines={1} ellipsizeMode="tail">
              {cast[i].name ?? ''}
            </Text>
            <Text style={styles.castRole} numberOfLines={1}>
              {cast[i].role ?? ''}
            </Text>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The lead and the names are nested in one Text, so they wrap together as a single paragraph.
 * Undefined and "" draw nothing.
 */
export function SupportingCast({ extraCast }: { extraCast: string | undefined }) {
  if (!extraCast) return null;
  return (
    <Text style={[styles.block, styles.supporting]} testID="supporting-cast">
      <Text style={styles.supportingLead}>Supporting Actor and Actress: </Text>
      {extraCast}
    </Text>
  );
}

export interface StripTile {
  /**
   * Serves as the strip's key and as part of the tile's test id, so it has to be unique within the
   * strip.
   */
  key: string;
  picture: string | undefined;
  /**
   * Not drawn; it is what a screen reader says for the tile.
   */
  label: string;
  onPress: () => void;
}

/** "You may also like" and its strip; the heading shows also above an empty strip. */
export function SimilarStrip({ tiles, heightShare, widthShare }: { tiles: StripTile[]; heightShare: number; widthShare: number }) {
  // With a widthShare of 0.3 on a window 400 wide, a tile is 120 and the stride 130; 400 / 130
  // rounds up to 4, plus one gives 5 in view. The picture takes the full height of the strip, as
  // no text stands below it.
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>You may also like</Text>
      <FixedStrip
        count={tiles.length}
        stride={width * widthShare + STRIP_GAP}
        inView={Math.ceil(width / (width * widthShare + STRIP_GAP)) + 1}
        keyOf={(i) => tiles[i].key}
        style={{ height: height * heightShare }}
        testID="similar-strip"
        renderItem={(i) => (
          <Pressable
            onPress={tiles[i].onPress}
            accessibilityRole="button"
            accessibilityLabel={tiles[i].label}
            testID={`similar-tile-${tiles[i].key}`}
            style={styles.tile}
          >
            <PictureOrLogo uri={tiles[i].picture} style={{ width: width * widthShare, height: height * heightShare, borderRadius: 8, overflow: 'hidden' }} />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  logoBox: { backgroundColor: BrandColors.orange, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '40%', height: '60%' },
  back: {
    position: 'absolute',
    top: 12,
    left: 12,
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  block: { paddingHorizontal: 16, marginTop: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: copyWith(h6, { fontWeight: '700', color: BrandColors.black }),
  overline: copyWith(body2, { fontWeight: '600', color: BrandColors.orange, marginBottom: 2 }),
  facts: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 10, flexWrap: 'nowrap' },
  fact: copyWith(body2, { color: '#4A4A4A' }),
  chip: { borderRadius: 4, backgroundColor: '#EEEEEE', paddingHorizontal: 6, paddingVertical: 1 },
  chipText: copyWith(caption1, { color: BrandColors.black }),
  genre: copyWith(body2, { color: BrandColors.orange, marginRight: 8 }),
  playNow: {
    marginHorizontal: 16,
    marginTop: 16,
    height: 48,
    borderRadius: 8,
    backgroundColor: BrandColors.orange,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  playNowLabel: copyWith(body1, { fontWeight: '600', color: BrandColors.white }),
  controls: { flexDirection: 'row', marginTop: 16 },
  control: { alignItems: 'center', gap: 4, padding: 4 },
  controlLabel: copyWith(caption1, { color: BrandColors.orange }),
  heading: copyWith(body1, { fontWeight: '700', color: BrandColors.black, marginBottom: 6 }),
  description: copyWith(body2, { color: '#4A4A4A', textAlign: 'justify' }),
  more: { alignSelf: 'flex-end', paddingVertical: 2 },
  moreLabel: copyWith(body2, { color: BrandColors.orange, fontWeight: '600' }),
  castMember: { marginRight: STRIP_GAP },
  castName: copyWith(body2, { color: BrandColors.black, marginTop: 4 }),
  castRole: copyWith(caption1, { color: '#4A4A4A' }),
  supporting: copyWith(body2, { color: '#4A4A4A' }),
  supportingLead: copyWith(body2, { fontWeight: '500', color: BrandColors.black }),
  tile: { marginRight: STRIP_GAP },
});
