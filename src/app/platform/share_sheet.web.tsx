import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { appFont } from './app_font';
import { openBackLayer, requestModalClose } from './back_layers';
import { ListenerList } from './listener_list';
import { previewKnobs } from './preview_knobs';
import type { ShareContent, ShareOutcome, ShareSheetApi } from './share_sheet.types';

// The preview has no system share sheet. It shows what a phone would hand to it, and the person
// picks how the sheet ends; the `share` knob of the address answers at once instead (tests).

interface ShareRequest {
  readonly content: ShareContent;
  readonly answer: (outcome: ShareOutcome) => void;
}

let openRequest: ShareRequest | undefined;
const listeners = new ListenerList({ distinct: true });

function setOpen(next: ShareRequest | undefined): void {
  openRequest = next;
  listeners.notify();
}

function subscribe(listener: () => void): () => void {
  return listeners.add(listener);
}

const current = () => openRequest;

function ask(content: ShareContent): Promise<ShareOutcome> {
  openRequest?.answer('dismissed');
  return new Promise((resolve) => {
    const request: ShareRequest = {
      content,
      answer: (outcome) => {
        if (openRequest === request) setOpen(undefined);
        resolve(outcome);
      },
    };
    setOpen(request);
  });
}

const ANSWERS: readonly { outcome: ShareOutcome; label: string }[] = [
  { outcome: 'success', label: '分享成功' },
  { outcome: 'dismissed', label: '取消' },
  { outcome: 'unavailable', label: '无法分享' },
];

function SheetHost() {
  const request = useSyncExternalStore(subscribe, current, current);
  // Back or a tap beside the sheet closes it as a phone's sheet closes: dismissed.
  useEffect(
    () => (request ? openBackLayer(() => request.answer('dismissed')) : undefined),
    [request],
  );
  return (
    <Modal visible={request !== undefined} transparent onRequestClose={requestModalClose}>
      {request && (
        <View style={styles.layer}>
          <Pressable
            testID="share-sheet-barrier"
            role="button"
            accessibilityLabel="关闭"
            onPress={() => request.answer('dismissed')}
            style={styles.barrier}
          />
          <View
            testID="share-sheet"
            role="dialog"
            aria-modal
            aria-label="分享"
            style={styles.panel}
          >
            <Text role="heading" style={styles.heading}>
              分享
            </Text>
            <Text style={styles.note}>预览中的分享面板：手机上这里是系统的分享选择</Text>
            <Text style={styles.label}>主题</Text>
            <Text testID="share-sheet-subject" style={styles.value}>
              {request.content.title}
            </Text>
            <Text style={styles.label}>内容</Text>
            <Text testID="share-sheet-text" style={styles.value}>
              {request.content.message}
            </Text>
            <View style={styles.answers}>
              {ANSWERS.map(({ outcome, label }) => (
                <Pressable
                  key={outcome}
                  testID={`share-sheet-${outcome}`}
                  role="button"
                  onPress={() => request.answer(outcome)}
                  style={({ pressed }) => [styles.answer, pressed && styles.pressed]}
                >
                  <Text style={styles.answerLabel}>{label}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      )}
    </Modal>
  );
}

export const shareSheet: ShareSheetApi = {
  share: async (content) => (previewKnobs.share === 'ask' ? ask(content) : previewKnobs.share),
  SheetHost,
};

const text = { fontFamily: appFont.fontFamily, color: '#1F2930' } as const;

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 16,
    paddingHorizontal: 16,
  },
  heading: { ...text, fontSize: 17, fontWeight: '600', textAlign: 'center' },
  note: { ...text, fontSize: 12, color: '#A3A3A3', textAlign: 'center', marginTop: 4 },
  label: { ...text, fontSize: 12, color: '#A3A3A3', marginTop: 12 },
  value: { ...text, fontSize: 14, marginTop: 2 },
  answers: {
    flexDirection: 'row',
    marginTop: 16,
    marginHorizontal: -16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  answer: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  answerLabel: { ...text, fontSize: 16 },
});
