/*
 * Shows a client's questions as cards, collects an option, a comment and photos for each plus an
 * optional e-mail address, and submits them together. Gaining focus starts the load; its reply
 * fills `questions`, an empty list replaces the screen with `AddImage`, and remembered questions
 * step in when no answer arrives. Edits go through `updateQuestion` into that one state, while
 * refs give late callbacks the current values. Submitting passes the state to
 * `submitQuestionnaire`, which gets `later` for its delays and `onDone` for the way out.
 */
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ScrollViewInstance } from 'react-native';

import { ApiService } from '../../api/apiService';
import { questionsAnswerOf } from '../../api/records/questionnaire';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { ScreenFrame } from '../../ui/kit/ScreenFrame';
import { ScreenHeader } from '../../ui/kit/ScreenHeader';
import { TextField } from '../../ui/kit/TextField';
import { Custom_ImagePicker, type ImagePickerResult } from '../../imagePicker/Custom_ImagePicker';
import { Toast } from '../../ui/feedback/toast';
import { Images } from '../../ui/theme/images';
import type { RootStackParamList } from '../../navigation/routes';
import { Palette } from '../../ui/theme/theme';
import { Text } from '../../ui/kit/Text';
import { useDayAction } from '../../day/dayActions';
import { rememberedQuestions, rememberQuestions } from '../../day/questionCache';
import { isNoAnswer } from '../../api/apiError';
import { errorText } from '../../lib/errors';
import { QuestionCard } from './QuestionCard';
import {
  addQuestionImages,
  clockOutHandOver,
  firstUnanswered,
  freshQuestions,
  holdsUnsentAnswers,
  MAX_QUESTION_IMAGES,
  removeQuestionImage,
  submitQuestionnaire,
  toggleOption,
  type QuestionRecord,
} from './questionnaireModel';
import { useLeaveGuard } from './useLeaveGuard';
import { heading } from '../../ui/kit/heading';

type Props = NativeStackScreenProps<RootStackParamList, 'Questionnaire'>;

/**
 * These are message descriptors, not finished texts: `i18n._` translates them when a toast is
 * shown, so the language active at that moment counts.
 */
const QUESTIONNAIRE_MESSAGES = {
  loadFailed: msg`Failed to load questionnaire`,
  clientMissing: msg`Client ID is missing`,
  noQuestionnaire: msg`No questionnaire found for this client`,
};
export const NEEDS_CONNECTION = msg`The questionnaire needs a connection the first time.`;
export const UNSENT_ANSWERS = {
  title: msg`Leave without sending?`,
  message: msg`Your answers have not been sent yet and will be lost.`,
};
/** Room left above a question scrolled to, so its number shows below the header. */
const SCROLL_MARGIN = 8;

/** The site questionnaire of the running shift. */
export function Questionnaire({ navigation, route }: Props) {
  const { t } = useLingui();
  // The route may have been opened without params; the empty object keeps the field reads below
  // from throwing.
  const params = route.params ?? {};
  const clientId = params.client_id;
  const [questions, setQuestions] = useState<QuestionRecord[]>([]);
  const [email, setEmail] = useState('');
  const [pickerShown, setPickerShown] = useState(false);
  const { send, busy, setBusy, keepAction } = useDayAction('questionnaire');
  // Worked out again on each render, so taking back the last unsent input also lifts the question
  // on leaving.
  const { allowLeave } = useLeaveGuard(
    navigation,
    holdsUnsentAnswers(questions, email),
    UNSENT_ANSWERS,
  );
  const scrollRef = useRef<ScrollViewInstance>(null);
  // Where each question card starts in the scrolling content.
  const questionTops = useRef<number[]>([]);
  // Photos delivered after the sheet closed go to the question it was opened for.
  const targetRef = useRef(-1);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Lets the load's reply read the current params without making them a dependency of the focus
  // effect, where a new params object would start another load.
  const paramsRef = useRef(params);
  // The picker may deliver through the callback of an earlier render.
  const questionsRef = useRef(questions);
  // Has no dependency list, so it runs after every render and both refs follow what was last
  // rendered.
  useEffect(() => {
    paramsRef.current = params;
    questionsRef.current = questions;
  });

  useEffect(() => {
    // The array is only ever added to, never replaced, so the reference taken on mounting also
    // covers timers started later. Without the cleanup they could still act after the screen is
    // gone.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // `useCallback` is needed here: a new function on each render would run the effect again while
  // focused, and the reload would overwrite the answers given so far.
  useFocusEffect(
    useCallback(() => {
      // The id is compared as text, so a blank string counts as missing while the number 0 does
      // not.
      if (clientId === undefined || String(clientId).trim() === '') {
        Toast.show(i18n._(QUESTIONNAIRE_MESSAGES.clientMissing));
        return undefined;
      }
      let active = true;
      setBusy(true);
      void ApiService.allQuestions(
        { client_id: clientId },
        (body) => {
          // Leaving the screen or changing the client does not cancel the request, so a late reply
          // is ignored here and cannot show a toast or navigate.
          if (!active) return;
          setBusy(false);
          const answer = questionsAnswerOf(body);
          if (!answer.succeeded) {
            Toast.show(answer.message ?? i18n._(QUESTIONNAIRE_MESSAGES.loadFailed));
            return;
          }
          const loaded = freshQuestions(answer.questions ?? []);
          if (loaded.length > 0) {
            // Stored per client for the branch without signal below. Empty lists never get here,
            // so they do not overwrite an earlier one.
            rememberQuestions(clientId, loaded);
            setQuestions(loaded);
            return;
          }
          Toast.show(i18n._(QUESTIONNAIRE_MESSAGES.noQuestionnaire));
          // Replacing instead of pushing keeps an empty questionnaire out of the back stack.
          navigation.replace('AddImage', clockOutHandOver(paramsRef.current));
        },
        (error) => {
          if (!active) return;
          Toast.show(errorText(error, i18n._(QUESTIONNAIRE_MESSAGES.loadFailed)));
          setBusy(false);
          // Remembered questions are used only when no answer came. If the service did answer with
          // an error, its toast is all that is shown.
          if (!isNoAnswer(error)) return;
          // Without signal, the questions loaded last time may be answered and kept.
          const remembered = freshQuestions(rememberedQuestions(clientId));
          if (remembered.length > 0) setQuestions(remembered);
          else Toast.show(i18n._(NEEDS_CONNECTION));
        },
      );
      return () => {
        active = false;
      };
    }, [clientId, navigation, setBusy]),
  );

  // Builds on the latest state, so several changes in a row do not undo each other. Only the entry
  // at `index` is replaced, and an index outside the list changes nothing.
  const updateQuestion = (index: number, change: (question: QuestionRecord) => QuestionRecord) =>
    setQuestions((current) =>
      current.map((question, at) => (at === index ? change(question) : question)),
    );

  const openPicker = (index: number) => {
    targetRef.current = index;
    setPickerShown(true);
  };

  const onPicked = (delivered: ImagePickerResult) => {
    const index = targetRef.current;
    const question = questionsRef.current[index];
    // The target starts at -1 and the list may have changed since the sheet opened; a delivery
    // without a matching question is dropped.
    if (!question) return;
    // The result holds the question to store and, where photos were turned away, a toast. Both are
    // used, as part of a delivery may still fit.
    const added = addQuestionImages(question, delivered);
    if (added.toast) Toast.show(added.toast);
    updateQuestion(index, () => added.question);
  };

  const later = (ms: number, action: () => void) => {
    // Ids of timers that have fired stay in the list, which does no harm, as clearing them has no
    // effect.
    timers.current.push(setTimeout(action, ms));
  };

  /** Brings the question that "Please answer Question #N" names into view. */
  const scrollToUnanswered = () => {
    const top = questionTops.current[firstUnanswered(questions)];
    // There is no position for a card not laid out yet or for an index outside the list, and then
    // the view stays put.
    if (top !== undefined) {
      // A card at 320 scrolls to 312; one at 5 would give -3 and is held at 0.
      scrollRef.current?.scrollTo({ y: Math.max(0, top - SCROLL_MARGIN), animated: true });
    }
  };

  const handleNavigation = () => {
    scrollToUnanswered();
    return submitQuestionnaire({
      params,
      questions,
      email,
      setBusy,
      send,
      later,
      onDone: () => {
        // Sent, or kept on the phone to be sent: nothing is lost by leaving.
        allowLeave();
        // The answers are still in state at this point, so the guard has to be lifted first or it
        // could hold up this step with its question.
        navigation.popTo('Root', { screen: 'Home' });
      },
    });
  };

  return (
    <ScreenFrame
      top={<ScreenHeader title={t`Questionnaires`} />}
      busy={busy}
      onKeep={keepAction}
      background={Palette.background}
      contentStyle={styles.content}
      scrollRef={scrollRef}
    >
      {questions.map((question, index) => (
        <View
          key={`${index}-${question.id}`}
          testID={`question-${index + 1}`}
          onLayout={(event) => {
            questionTops.current[index] = event.nativeEvent.layout.y;
          }}
        >
          <QuestionCard
            question={question}
            number={index + 1}
            onOption={(option) => updateQuestion(index, (q) => toggleOption(q, option))}
            onAddImage={() => openPicker(index)}
            onRemoveImage={(at) => updateQuestion(index, (q) => removeQuestionImage(q, at))}
            onComment={(text) => updateQuestion(index, (q) => ({ ...q, comment: text }))}
          />
        </View>
      ))}
      <Card style={styles.emailCard}>
        <Text variant="heading" {...heading(2)} style={styles.emailTitle}>
          {t`Email Copy of Report`}
        </Text>
        <Text variant="body" size="md" style={styles.emailText}>
          {t`Enter an email address if you would like to receive a copy of this questionnaire report.`}
        </Text>
        <TextField
          label={t`Email address`}
          icon={Images.mail}
          placeholder={t`Enter email address (optional)`}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          value={email}
          onChangeText={setEmail}
        />
      </Card>
      <Button label={t`Submit Questionnaire`} onPress={handleNavigation} />
      <Custom_ImagePicker
        visibility={pickerShown}
        setVisibility={setPickerShown}
        selectedImagePath={onPicked}
        limit={MAX_QUESTION_IMAGES}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  emailCard: { marginBottom: 8 },
  emailTitle: { color: Palette.text },
  emailText: {
    color: Palette.muted,
    marginTop: 4,
    marginBottom: 12,
  },
});
