/*
 * Shows a sheet with a genre and a language drop-down and starts the search that applies or clears
 * them. The choices are not held in the sheet: each pick goes straight into the
 * `SearchController`, and the sheet redraws from it. Closing the sheet by other means therefore
 * keeps what was picked, and the next search uses it. The buttons take the text from
 * `controller.query`, which the search screen updates on every change of its field.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import type { SearchController } from '../../controller/search_controller';
import { closeDialog, showDialog } from '../../platform/dialogs';
import { BrandColors, withOpacity } from '../../utils/colors';
import { body1, copyWith, h6 } from '../../utils/constants';

/** One entry of a drop-down list. */
interface Choice {
  /**
   * The text shown in the list; it may be blank for a genre without a name.
   */
  label: string;
  /**
   * What is stored on choosing: the genre's id, or the language itself.
   */
  value: string;
  /**
   * Names the entry's row in the list through `itemTestIDField`.
   */
  testID: string;
}

/**
 * Opens the filter sheet over the search screen. Its buttons search for the
 * text in the search field: "RESET" without filters, "FILTER" with the chosen
 * genre and language.
 */
export function showSearchFilterDialog(controller: SearchController): void {
  // The arrow reads `id` only when a button calls `close`, by which time `showDialog` has returned
  // and the constant is set. Calling `close` while the dialog is still being created would fail.
  const id = showDialog(() => <SearchFilterSheet controller={controller} close={() => closeDialog(id)} />, {
    testID: 'search-filter-dialog',
  });
}

/**
 * It has to be an observer: opening a drop-down reloads its data while the sheet is up, and the
 * new entries and the current choice appear only because the controller's fields are read during
 * this render.
 */
export const SearchFilterSheet = observer(function SearchFilterSheet({
  controller,
  close,
}: {
  controller: SearchController;
  close: () => void;
}) {
  const { width, height } = useWindowDimensions();
  // A genre without an id is dropped, since the id is both the stored value and part of the test
  // id; the `!` below relies on that filter. The genre `genre-comedy` becomes the entry
  // `genre-option-genre-comedy`.
  const genres: Choice[] = controller.genres
    .filter((g) => g._id !== undefined)
    .map((g) => ({ label: g.name ?? '', value: g._id!, testID: `genre-option-${g._id}` }));
  // A language has no separate id, so "Hindi" is label and value at once and must occur only once
  // in the list to be told apart.
  const languages: Choice[] = controller.languages.map((l) => ({ label: l, value: l, testID: `language-option-${l}` }));
  // On a screen 400 wide the card is 360 and its content 328 after the padding, so two buttons of
  // 152 leave a gap of 24. Below a width of 300 the two no longer fit side by side.
  const buttonWidth = width * 0.38;

  return (
    <View style={[styles.card, { width: width - 40 }]} testID="search-filter-sheet">
      <Text style={styles.title}>Filter</Text>
      <FilterDropdown
        testID="genre-dropdown"
        hint={controller.selectedGenreName || 'Search Genres'}
        choices={genres}
        value={controller.selectedGenreId}
        // The list is read again each time it opens.
        onOpen={() => void controller.getAllAdminGenres()}
        onChoose={(value) => controller.selectGenre(value)}
      />
      <FilterDropdown
        testID="language-dropdown"
        hint={controller.selectedLanguage || 'Select Language'}
        choices={languages}
        value={controller.selectedLanguage}
        // Reloads the catalogue, which may bring new languages.
        onOpen={() => void controller.getNewData()}
        onChoose={(value) => controller.selectLanguage(value)}
      />
      <View style={{ height: height * 0.02 }} />
      <View style={styles.buttons}>
        <Pressable
          onPress={() => {
            // Must come before the search, which sends whatever genre and language the controller
            // holds at that moment.
            controller.resetFilters();
            void controller.search(controller.query);
            close();
          }}
          accessibilityRole="button"
          testID="filter-reset"
          style={[styles.button, styles.reset, { width: buttonWidth }]}
        >
          <Text style={styles.resetText}>RESET</Text>
        </Pressable>
        <Pressable
          onPress={() => {
            // The picks are already in the controller, so closing first loses nothing. The search
            // is not awaited; the screen beneath shows its progress.
            close();
            void controller.search(controller.query);
          }}
          accessibilityRole="button"
          testID="filter-apply"
          style={[styles.button, styles.apply, { width: buttonWidth }]}
        >
          <Text style={styles.applyText}>FILTER</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** A searchable drop-down in its card; a chosen entry can be cleared with the cross. */
function FilterDropdown({
  testID,
  hint,
  choices,
  value,
  onOpen,
  onChoose,
}: {
  /**
   * Also the stem of the cross's id, as in `genre-dropdown-clear`.
   */
  testID: string;
  /**
   * Shown when the value matches no entry in `choices`. The sheet passes the chosen name here, so
   * a choice stays readable even while its list is empty or being reloaded.
   */
  hint: string;
  choices: Choice[];
  /** The chosen value; "" when none is chosen. */
  value: string;
  /**
   * Runs each time the list opens, before the entries it asks for have arrived; the old ones show
   * until then.
   */
  onOpen: () => void;
  /** Called with the chosen value, or "" when the choice is cleared. */
  onChoose: (value: string) => void;
}): React.JSX.Element {
  // Decides three things together: whether a value or null goes to the drop-down, whether the
  // placeholder looks like a choice or a hint, and whether the cross or the arrow is drawn.
  const chosen = value !== '';
  return (
    <View style={styles.dropdownPad}>
      <View style={styles.dropdownCard}>
        <Dropdown
          testID={testID}
          data={choices}
          labelField="label"
          valueField="value"
          itemTestIDField="testID"
          value={chosen ? value : null}
          placeholder={hint}
          placeholderStyle={chosen ? styles.chosenText : styles.hintText}
          selectedTextStyle={styles.chosenText}
          itemTextStyle={styles.itemText}
          search
          searchPlaceholder="Search"
          inputSearchStyle={styles.itemText}
          activeColor={withOpacity(BrandColors.orange, 0.12)}
          maxHeight={300}
          onFocus={onOpen}
          onChange={(choice: Choice) => onChoose(choice.value)}
          renderRightIcon={() =>
            chosen ? (
              <Pressable
                onPress={() => onChoose('')}
                accessibilityRole="button"
                accessibilityLabel="Clear"
                testID={`${testID}-clear`}
                hitSlop={8}
              >
                <MaterialIcons name="close" size={20} color={withOpacity(BrandColors.black, 0.6)} />
              </Pressable>
            ) : (
              <MaterialIcons name="keyboard-arrow-down" size={24} color={withOpacity(BrandColors.black, 0.6)} />
            )
          }
        />
      </View>
    </View>
  );
}

/**
 * `chosenText` and `hintText` differ only in opacity, which is what sets a choice shown through
 * the placeholder apart from a mere hint. The drop-down card carries both `elevation`, for
 * Android, and the `shadow` properties, for iOS, so a change to one needs its match in the other.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: BrandColors.white, borderRadius: 15, padding: 16, alignSelf: 'center' },
  title: copyWith(h6, { color: BrandColors.black }),
  dropdownPad: { padding: 15 },
  dropdownCard: {
    padding: 10,
    borderRadius: 4,
    backgroundColor: BrandColors.white,
    elevation: 1,
    shadowColor: BrandColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  hintText: copyWith(body1, { color: withOpacity(BrandColors.black, 0.6) }),
  chosenText: copyWith(body1, { color: BrandColors.black }),
  itemText: copyWith(body1, { color: BrandColors.black }),
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { height: 40, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  reset: { backgroundColor: BrandColors.white, borderWidth: 1, borderColor: BrandColors.orange },
  resetText: copyWith(body1, { color: BrandColors.orange, fontWeight: '600' }),
  apply: { backgroundColor: BrandColors.orange },
  applyText: copyWith(body1, { color: BrandColors.white, fontWeight: '600' }),
});
