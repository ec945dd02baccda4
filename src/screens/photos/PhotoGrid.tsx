/*
 * Draws one photo list as square cells, with a dashed add tile wherever the list holds its add
 * marker and a picture with a remove badge for each other slot. It keeps no state: presses go to
 * `onAdd` and `onRemove`, and the owner passes a new list back in. The number read out for a photo
 * and the index reported for it are different things, because the marker takes up a place in the
 * list.
 */
import { useLingui } from '@lingui/react/macro';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ltr } from '../../lib/direction';

import { Images } from '../../ui/theme/images';
import { Colors, Palette } from '../../ui/theme/theme';
import { Text } from '../../ui/kit/Text';
import { isAddPhotoSlot, slotPictureAddress, type PhotoSlot } from './photoSlots';

export interface PhotoGridProps {
  /** "before" or "after": names the tiles for screen readers. */
  kind: PhotoKind;
  /**
   * Photos and the add marker in display order. The marker may come first or last, and both orders
   * are in use.
   */
  slots: readonly PhotoSlot[];
  /** Put in front of a stored photo's `image`. */
  imageBasePath: string;
  onAdd: () => void;
  /**
   * Receives the index in `slots`, marker included, not the number shown in the label, so the
   * owner can use it on its list directly.
   */
  onRemove: (index: number) => void;
}

export type PhotoKind = 'before' | 'after';

/**
 * Sets the cell width as a percentage, so three cells fill a row at any screen width.
 */
const COLUMNS = 3;

/**
 * A photo list as a grid of three columns that grows with its photos; it does not scroll by
 * itself, the page around it does.
 */
export function PhotoGrid({ kind, slots, imageBasePath, onAdd, onRemove }: PhotoGridProps) {
  const { t } = useLingui();
  // Index of the add marker, or -1 when the list has none.
  const tile = slots.findIndex(isAddPhotoSlot);
  // Whole sentences per kind, so that a language may place the word where it belongs.
  const addLabel = kind === 'before' ? t`Add before photo` : t`Add after photo`;
  // The position arrives as text already prepared by `ltr`, so it can be placed in a translated
  // sentence of either direction.
  const photoName = (position: string) =>
    kind === 'before' ? t`before photo ${position}` : t`after photo ${position}`;
  const removeLabel = (position: string) =>
    kind === 'before' ? t`Remove before photo ${position}` : t`Remove after photo ${position}`;
  return (
    <View style={styles.grid}>
      {slots.map((slot, index) => {
        if (isAddPhotoSlot(slot)) {
          return (
            <View key={`add-${index}`} style={styles.cell}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={addLabel}
                onPress={onAdd}
                style={({ pressed }) => [styles.tile, styles.addTile, pressed && styles.pressed]}
              >
                <View style={styles.plusCircle}>
                  <Text variant="label" size="4xl" style={styles.plus}>
                    +
                  </Text>
                </View>
                <Text variant="label" size="sm" style={styles.addLabel}>
                  {t`Add Photo`}
                </Text>
              </Pressable>
            </View>
          );
        }
        // Numbers photos from 1 without counting the marker. With the marker first, the photo at
        // index 1 is past it and is number 1; with the marker last, the photo at index 0 is number
        // 1 as well.
        const position = ltr(tile >= 0 && tile < index ? index : index + 1);
        return (
          <View key={`photo-${index}`} style={styles.cell}>
            <View style={styles.tile}>
              <Image
                accessibilityLabel={photoName(position)}
                source={{ uri: slotPictureAddress(slot, imageBasePath) }}
                style={styles.picture}
                resizeMode="cover"
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={removeLabel(position)}
                hitSlop={8}
                onPress={() => onRemove(index)}
                style={styles.removeBadgeTarget}
              >
                <View style={styles.removeBadge}>
                  <Image source={Images.close} style={styles.removeIcon} />
                </View>
              </Pressable>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The grid's margin of -4 cancels the outer half of the 4-point cell padding, so the outer tiles
 * line up with the card's content while neighbours stay 8 points apart. The cell carries the width
 * and the tile inside it the square ratio, which keeps the padding out of the percentage.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4, marginTop: 10 },
  cell: { width: `${100 / COLUMNS}%`, padding: 4 },
  tile: {
    aspectRatio: 1,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Palette.background,
  },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.primaryColor,
    backgroundColor: Palette.lightGreen,
  },
  pressed: { opacity: 0.7 },
  plusCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: Colors.primaryColor,
  },
  plus: { lineHeight: 22, color: Colors.primaryColor },
  addLabel: { color: Colors.primaryColor, marginTop: 6 },
  picture: { width: '100%', height: '100%' },
  // A 44-point target in the corner, the small badge drawn where it was.
  removeBadgeTarget: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    padding: 4,
    alignItems: 'flex-end',
  },
  removeBadge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.danger,
  },
  removeIcon: { width: 10, height: 10, tintColor: Palette.white, resizeMode: 'contain' },
});
