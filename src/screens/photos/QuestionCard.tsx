/*
 * Shows one question of the questionnaire with its answer pills, photo thumbnails and comment
 * field. Everything on show comes from the `question` record and nothing is kept here, so a tap or
 * keystroke becomes visible only once the owner has handled the callback and passed in a changed
 * record. The question number is repeated in the accessibility labels, which tells apart the same
 * controls on several cards.
 */
import { useLingui } from '@lingui/react/macro';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { ltr } from '../../lib/direction';

import { Card } from '../../ui/kit/Card';
import { Images } from '../../ui/theme/images';
import { Colors, Palette } from '../../ui/theme/theme';
import { fontOf, Text, textStyle } from '../../ui/kit/Text';
import { optionRows, type QuestionRecord } from './questionnaireModel';
import { heading } from '../../ui/kit/heading';

export interface QuestionCardProps {
  /**
   * The source of the chosen option, the photos and the comment; the card only reads it.
   */
  question: QuestionRecord;
  /** 1-based. */
  number: number;
  /**
   * Receives the option's own text, the same value that `question.selected` is compared with. It
   * is called for a pill that is already chosen too.
   */
  onOption: (option: string) => void;
  onAddImage: () => void;
  /**
   * Receives the zero-based index in `question.images`, one less than the photo number read out.
   */
  onRemoveImage: (index: number) => void;
  /**
   * Receives the full text after each edit, not just the change.
   */
  onComment: (text: string) => void;
}

/** One question: its options as pills, its photos and its comment. */
export function QuestionCard({
  question,
  number,
  onOption,
  onAddImage,
  onRemoveImage,
  onComment,
}: QuestionCardProps) {
  const { t } = useLingui();
  // For use inside translated labels; the badge prints the plain number, which stands alone.
  const shownNumber = ltr(number);
  // Passed straight to `row.map`, so it takes the option as its first argument and ignores the
  // index. The option text is also the key, which requires the options within a row to differ.
  const renderOptionPill = (option: string) => {
    // Exact text comparison: if `selected` equals none of the options, no pill is marked.
    const chosen = question.selected === option;
    return (
      <Pressable
        key={option}
        accessibilityRole="radio"
        accessibilityLabel={option}
        accessibilityState={{ checked: chosen }}
        aria-checked={chosen}
        onPress={() => onOption(option)}
        style={[styles.pill, chosen && styles.pillChosen]}
      >
        <Image
          source={chosen ? Images.checkBox : Images.box}
          style={[styles.radio, { tintColor: chosen ? Colors.primaryColor : Palette.grey }]}
        />
        <Text style={[styles.pillText, chosen && styles.pillTextChosen]}>{option}</Text>
      </Pressable>
    );
  };

  // The pills sit in a radio group so that a screen reader announces them as answers to one
  // question. `optionRows` decides how they are split into rows. The thumbnail strip is left out
  // while there are no photos, so the add button then stands alone in its row.
  return (
    <Card style={styles.card}>
      <View style={styles.heading}>
        <View style={styles.badge}>
          <Text variant="heading" size="md" style={styles.badgeText}>
            {number}
          </Text>
        </View>
        <Text {...heading(2)} style={styles.question}>
          {question.question}
        </Text>
      </View>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={t`Answers to question ${shownNumber}`}
      >
        {optionRows(question).map((row, index) => (
          <View key={index} style={styles.pillRow}>
            {row.map(renderOptionPill)}
          </View>
        ))}
      </View>
      <View style={styles.imageRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Add Image to question ${shownNumber}`}
          onPress={onAddImage}
          style={({ pressed }) => [styles.addImage, pressed && styles.pressed]}
        >
          <Image source={Images.camera} style={styles.cameraIcon} />
          <Text variant="label" style={styles.addImageText}>
            {t`Add Image`}
          </Text>
        </Pressable>
        {question.images.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.thumbs}>
            {question.images.map((location, index) => {
              // Counts from 1 for the labels, while removal below uses the raw index: the first
              // photo is read out as 1 and reported as 0.
              const photoNumber = ltr(index + 1);
              // The key joins index and location, so the same photo added twice still gets two
              // distinct keys.
              return (
                <View key={`${index}-${location}`} style={styles.thumb}>
                  <Image
                    accessibilityLabel={t`Question ${shownNumber} photo ${photoNumber}`}
                    source={{ uri: location }}
                    style={styles.thumbImage}
                    resizeMode="cover"
                  />
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={t`Remove question ${shownNumber} photo ${photoNumber}`}
                    hitSlop={8}
                    onPress={() => onRemoveImage(index)}
                    style={styles.thumbDeleteTarget}
                  >
                    <View style={styles.thumbDelete}>
                      <Image source={Images.close} style={styles.thumbDeleteIcon} />
                    </View>
                  </Pressable>
                </View>
              );
            })}
          </ScrollView>
        ) : null}
      </View>
      <Text variant="label" style={styles.commentLabel}>
        {t`Additional Comments`}
      </Text>
      <TextInput
        accessibilityLabel={t`Additional Comments for question ${shownNumber}`}
        placeholder={t`Type any observations or notes here...`}
        placeholderTextColor={Palette.grey}
        multiline
        value={question.comment}
        onChangeText={onComment}
        style={styles.comment}
      />
    </Card>
  );
}

/**
 * The badge has a minimum width and side padding, so it widens for longer numbers instead of
 * clipping them. Pills share a row's width equally through `flex: 1`, and their text may shrink to
 * wrap inside. `pillChosen` and `pillTextChosen` are applied after the base styles and override
 * only colours and font. The comment field starts at 80 points and aligns its text to the top,
 * which Android would otherwise centre.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 14 },
  heading: { flexDirection: 'row', alignItems: 'flex-start' },
  badge: {
    minWidth: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryColor,
    marginEnd: 10,
    paddingHorizontal: 6,
  },
  badgeText: { color: Palette.white },
  question: { flex: 1, ...textStyle('label', 'lg'), color: Palette.text },
  pillRow: { flexDirection: 'row', marginTop: 10 },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 10,
    paddingHorizontal: 10,
    marginHorizontal: 4,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Palette.border,
    backgroundColor: Palette.white,
  },
  pillChosen: { borderColor: Colors.primaryColor, backgroundColor: Palette.lightGreen },
  radio: { width: 18, height: 18, resizeMode: 'contain', marginEnd: 8 },
  pillText: { flexShrink: 1, ...textStyle('body'), color: Palette.text },
  pillTextChosen: { ...fontOf('label'), color: Colors.primaryColor },
  imageRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  addImage: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.primaryColor,
  },
  pressed: { opacity: 0.7 },
  cameraIcon: {
    width: 18,
    height: 18,
    resizeMode: 'contain',
    tintColor: Colors.primaryColor,
    marginEnd: 6,
  },
  addImageText: { color: Colors.primaryColor },
  thumbs: { marginStart: 10, flex: 1 },
  thumb: { width: 56, height: 56, marginEnd: 8, borderRadius: 8, overflow: 'hidden' },
  thumbImage: { width: '100%', height: '100%' },
  // A 44-point target in the corner, the small badge drawn where it was.
  thumbDeleteTarget: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    padding: 2,
    alignItems: 'flex-end',
  },
  thumbDelete: {
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.danger,
  },
  thumbDeleteIcon: { width: 8, height: 8, tintColor: Palette.white, resizeMode: 'contain' },
  commentLabel: { color: Palette.text, marginTop: 14 },
  comment: {
    minHeight: 80,
    marginTop: 8,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.border,
    ...textStyle('body'),
    color: Palette.text,
    textAlignVertical: 'top',
  },
});
