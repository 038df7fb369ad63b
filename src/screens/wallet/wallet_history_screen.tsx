import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { walletControllerForScreens } from '../../controller/wallet_controller';
import type { History } from '../../models';
import { BrandColors, withOpacity } from '../../utils/colors';
import { body1, body2, copyWith } from '../../utils/constants';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { unloadedBody } from '../../widgets/load_failed';

/**
 * The keys also index the tab bar's options and form the test ids, for example "history-wallet"
 * and "history-wallet-row", so renaming one means changing those as well.
 */
type TabKey = 'wallet' | 'redeem';

/**
 * The order matters: the screen's index counts positions in this array, so 0 opens on "Wallet".
 */
const ROUTES: { key: TabKey; title: string }[] = [
  { key: 'wallet', title: 'Wallet' },
  { key: 'redeem', title: 'Redeem' },
];

/** What the history says when the wallet could not be loaded. */
const HISTORY_NOT_LOADED = 'Your wallet history could not be loaded.';

/**
 * The wallet's history in two swipeable tabs: "Wallet" lists the coin
 * movements, "Redeem" every other entry. It shows what the wallet screen last
 * loaded; only when that load failed (or never ran) does it ask again itself.
 */
export const WalletHistoryScreen = observer(function WalletHistoryScreen() {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const wallet = walletControllerForScreens();

  useFocusEffect(
    useCallback(() => {
      const controller = walletControllerForScreens();
      if (controller.walletLoad.wanted) void controller.getWalletBalanace();
    }, []),
  );

  // Read here, in the observer's own render: the tab view renders its scenes itself.
  const unloaded = unloadedBody(wallet.walletLoad, {
    message: HISTORY_NOT_LOADED,
    onRetry: () => void walletControllerForScreens().getWalletBalanace(),
    busy: wallet.isLoading,
  });
  const lists = { wallet: wallet.walletEntries, redeem: wallet.redeemEntries };

  const renderScene = ({ route }: SceneRendererProps & { route: { key: TabKey } }) =>
    unloaded ?? (
      <HistoryList
        entries={lists[route.key]}
        coinsCaption={route.key === 'wallet' ? 'Total Coins' : 'Coins'}
        testID={`history-${route.key}`}
      />
    );

  return (
    <View style={styles.page} testID="wallet-history-screen">
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width }}
        renderTabBar={(props) => (
          <GradientAppBar title="Wallet History">
            <TabBar
              {...props}
              style={styles.tabBar}
              indicatorStyle={styles.indicator}
              activeColor={BrandColors.white}
              inactiveColor={withOpacity(BrandColors.white, 0.7)}
              pressColor="transparent"
              options={{
                wallet: { labelStyle: styles.tabLabel, accessibilityLabel: 'Wallet', testID: 'history-tab-wallet' },
                redeem: { labelStyle: styles.tabLabel, accessibilityLabel: 'Redeem', testID: 'history-tab-redeem' },
              }}
            />
          </GradientAppBar>
        )}
      />
    </View>
  );
});

/**
 * The headings both tabs share; the third is passed in. Their order must match the date, title and
 * balance cells of a row.
 */
const COLUMNS = ['Date Time', 'Description'];

/**
 * A date as the service sent it, with its time of day kept on one line: the
 * blank before "AM" or "PM" does not break ("03 Jan 2027, 03:48" above
 * "AM" becomes "03 Jan 2027," above "03:48 AM" in the narrow column).
 */
export function keepTimeTogether(date: string): string {
  return date.replace(/(\d)[ \t]+([AaPp]\.?[Mm]\.?)(?![A-Za-z])/g, '$1\u00A0$2');
}

function HistoryList({ entries, coinsCaption, testID }: { entries: History[]; coinsCaption: string; testID: string }): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={styles.list} testID={testID}>
      <View style={styles.header}>
        {[...COLUMNS, coinsCaption].map((c) => (
          <Text key={c} style={styles.caption}>
            {c}
          </Text>
        ))}
      </View>
      {entries.map((h, i) => (
        <View key={i} style={styles.row} testID={`${testID}-row`}>
          {/* A value the entry lacks shows as an empty cell. */}
          {[keepTimeTogether(h.date ?? ''), h.title, h.balance].map((v, j) => (
            <Text key={j} style={styles.cell} testID={j === 0 ? `${testID}-date` : undefined}>
              {v ?? ''}
            </Text>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Headings and cells both use flex 1, which splits a row into three equal columns. The tab bar is
 * transparent and has no shadow, so the app bar's gradient shows through it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  tabBar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: BrandColors.white },
  tabLabel: copyWith(body1, { fontWeight: '600' }),
  list: { padding: 12, gap: 8 },
  header: {
    flexDirection: 'row',
    backgroundColor: BrandColors.white,
    borderRadius: 5,
    paddingVertical: 12,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  caption: copyWith(body1, { flex: 1, textAlign: 'center', color: BrandColors.black }),
  row: { flexDirection: 'row', backgroundColor: BrandColors.lightBorder, borderRadius: 5, paddingVertical: 10, paddingHorizontal: 4 },
  cell: copyWith(body2, { flex: 1, textAlign: 'center', color: BrandColors.black }),
});
