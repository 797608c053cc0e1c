/*
 * Draws a row of tabs from one table and reports each press by its index in that table. The
 * selected index comes from the navigator index provider; a press only calls `onSelect`, so the
 * highlight moves once the provider's index changes. The icons hold no state and take their colour
 * from the bar.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { useNavigatorIndex } from '../providers/navigator_index_provider';
import { bottomBarBorder, bottomBarHeight, pageBackground, primaryBlue, tabIconGrey } from '../theme';

/**
 * The second column and row start at 3 + 8 + 2 = 13, which leaves a gap of 2 and ends the squares
 * at 21, 3 short of the edge on each side.
 */
function GridIcon({ colour }: { colour: string }) {
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24">
      <Rect x={3} y={3} width={8} height={8} rx={1.5} fill={colour} />
      <Rect x={13} y={3} width={8} height={8} rx={1.5} fill={colour} />
      <Rect x={3} y={13} width={8} height={8} rx={1.5} fill={colour} />
      <Rect x={13} y={13} width={8} height={8} rx={1.5} fill={colour} />
    </Svg>
  );
}

/**
 * SVG's y runs downwards, so each bar's y and height must add up to 21 to share one baseline: 12 +
 * 9, 4 + 17, 8 + 13.
 */
function ChartIcon({ colour }: { colour: string }) {
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24">
      <Rect x={3} y={12} width={4.5} height={9} rx={1} fill={colour} />
      <Rect x={9.75} y={4} width={4.5} height={17} rx={1} fill={colour} />
      <Rect x={16.5} y={8} width={4.5} height={13} rx={1} fill={colour} />
    </Svg>
  );
}

function PersonIcon({ colour }: { colour: string }) {
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4.2} fill={colour} />
      <Path d="M3.5 21c0-4.4 3.8-7.5 8.5-7.5s8.5 3.1 8.5 7.5z" fill={colour} />
    </Svg>
  );
}

/** Index order of the main page's pages; the labels are for assistive technology only, the keys name the test ids. */
export const mainTabs = [
  { key: 'home', label: '首页', Icon: GridIcon },
  { key: 'share', label: '分享', Icon: ChartIcon },
  { key: 'my', label: '我的', Icon: PersonIcon },
] as const;

/** The main page's bottom bar: three equally wide icons, the selected one in the primary blue. */
export function NavigatorTab({ onSelect }: { onSelect: (index: number) => void }) {
  const navigatorIndex = useNavigatorIndex();
  const { bottom } = useSafeAreaInsets();
  // The bottom inset is added to both padding and height, because the height includes the padding:
  // the icons keep the same room whatever the inset.
  return (
    <View role="navigation" aria-label="主导航">
      <View
        testID="navigator-tab"
        accessibilityRole="tablist"
        style={[styles.bar, { paddingBottom: bottom, height: bottomBarHeight + bottom }]}
      >
        {mainTabs.map(({ key, label, Icon }, index) => {
          // An index outside the table matches no tab, and then every icon stays grey.
          const selected = navigatorIndex === index;
          return (
            <Pressable
              key={key}
              testID={`tab-${key}`}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={selected}
              style={styles.item}
              onPress={() => onSelect(index)}
            >
              <Icon colour={selected ? primaryBlue : tabIconGrey} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: pageBackground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: bottomBarBorder,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
