import { createElement, useEffect } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { dialogLayerId, useBrowserDialogs } from '#/core/messages/browser_dialogs';
import { useNotifier } from '#/core/provider/registry/hooks';
import { AppTheme } from '#/core/theme/app_theme';
import { FontFamily } from '#/core/theme/fonts';
import { Icon, type IconName } from '#/view/widget/icon';
import { PopIn } from '#/view/widget/pop_in';
import { RiveAnimation } from '#/view/widget/rive_animation';
import type {
  AlertType,
  CustomDialogContent,
  DialogHandle,
  DialogName,
  DialogStack,
  DialogViews,
  LoadingProgress,
} from '#/core/messages/dialog_host';

/** What a custom dialog's component receives: its own handle and the props it was opened with. */
export type CustomDialogProps<K extends DialogName> = { handle: DialogHandle; props: DialogViews[K] };

const SYMBOLS: Record<AlertType, IconName> = {
  success: 'check-circle-outline',
  error: 'close-circle-outline',
  info: 'information-outline',
  confirm: 'information-outline',
};

/** What a screen reader calls each custom dialog. */
const CUSTOM_LABELS: Record<DialogName, string> = {
  lupaPassword: 'Lupa Password',
  photoSource: 'Pilih sumber foto',
  crop: 'Potong foto',
  productPicker: 'Pilih dari daftar',
  chatTemplate: 'Pilih pesan untuk pembeli',
};

/**
 * Draws the open dialogs above the navigator; the back action closes the topmost first. A back
 * pressed while any dialog is open is spent on the dialogs, a blocking loading dialog included,
 * so the screen under them never closes while its request runs.
 */
export function DialogHostView({ dialogs }: { dialogs: DialogStack }) {
  useNotifier(dialogs);

  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => dialogs.closeTop());
    return () => back.remove();
  }, [dialogs]);
  useBrowserDialogs(dialogs);

  return (
    <>
      {dialogs.open.map((handle) => (
        <DialogLayer key={handle.id} handle={handle} dialogs={dialogs} />
      ))}
    </>
  );
}

function DialogLayer({ handle, dialogs }: { handle: DialogHandle; dialogs: DialogStack }) {
  const { content } = handle;
  if (content.kind === 'loading') {
    return (
      <View
        style={[styles.layer, styles.backdrop]}
        testID="dialog-loading"
        nativeID={dialogLayerId(handle)}
        role="dialog"
        aria-modal
        aria-label={content.text}
        tabIndex={-1}
      >
        <View style={styles.loadingBox} accessibilityRole="progressbar">
          <RiveAnimation source={AppTheme.anim.loading} style={styles.loadingAnimation} />
          <Text style={[AppTheme.textstyle.white15, styles.loadingText]}>{content.text}</Text>
          {content.progress ? <ProgressBar progress={content.progress} /> : null}
          {content.cancel ? (
            <Pressable onPress={content.cancel} style={styles.loadingCancel} accessibilityRole="button" testID="dialog-loading-cancel">
              <Text style={AppTheme.textstyle.white15}>Batal</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  }
  if (content.kind === 'custom') {
    return (
      <View style={styles.layer} nativeID={dialogLayerId(handle)} role="dialog" aria-modal aria-label={CUSTOM_LABELS[content.view]} tabIndex={-1}>
        <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={() => handle.close()} tabIndex={-1} accessible={false} />
        {customDialog(dialogs, handle, content)}
      </View>
    );
  }
  return <AlertCard handle={handle} />;
}

/** Redraws on its own, so a stream of progress events never redraws the screen beneath. */
function ProgressBar({ progress }: { progress: LoadingProgress }) {
  useNotifier(progress);
  const { percent } = progress;
  return (
    <View style={styles.progress} accessibilityValue={{ min: 0, max: 100, now: percent }} testID="dialog-loading-progress">
      <View style={styles.progressTrack}>
        <View style={[styles.progressFill, { width: `${percent}%` }]} />
      </View>
      <Text style={[AppTheme.textstyle.white15, styles.progressText]}>{percent}%</Text>
    </View>
  );
}

function customDialog<K extends DialogName>(dialogs: DialogStack, handle: DialogHandle, content: CustomDialogContent<K>) {
  const view = dialogs.viewOf(content.view);
  return view ? createElement(view, { handle, props: content.props }) : null;
}

function AlertCard({ handle }: { handle: DialogHandle }) {
  const content = handle.content;
  if (content.kind !== 'alert') return null;

  const press = (action?: () => void) => {
    handle.close();
    action?.();
  };
  return (
    <View
      style={styles.layer}
      testID={`dialog-${content.type}`}
      nativeID={dialogLayerId(handle)}
      role={content.type === 'confirm' ? 'alertdialog' : 'dialog'}
      aria-modal
      aria-labelledby={`${dialogLayerId(handle)}-title`}
      aria-describedby={`${dialogLayerId(handle)}-text`}
      tabIndex={-1}
    >
      <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={() => handle.close()} tabIndex={-1} accessible={false} />
      <PopIn motion="grow" style={styles.card}>
        <View style={styles.header}>
          <PopIn motion="spring">
            <Icon name={SYMBOLS[content.type]} size={150} color={AppTheme.warna.white} />
          </PopIn>
        </View>
        <Text style={styles.title} nativeID={`${dialogLayerId(handle)}-title`}>
          {content.title}
        </Text>
        <Text style={styles.text} nativeID={`${dialogLayerId(handle)}-text`}>
          {content.text}
        </Text>
        <View style={styles.buttons}>
          {content.cancel ? (
            <Pressable onPress={() => press(content.cancel?.action)} style={styles.cancel} accessibilityRole="button">
              <Text style={styles.cancelText}>{content.cancel.label}</Text>
            </Pressable>
          ) : null}
          <Pressable onPress={() => press(content.ok.action)} style={styles.ok} accessibilityRole="button">
            <Text style={styles.okText}>{content.ok.label}</Text>
          </Pressable>
        </View>
      </PopIn>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 16 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  // A dark card, so the white "Loading ..." reads on any screen beneath.
  loadingBox: {
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.85)',
    borderRadius: 10,
    paddingHorizontal: 28,
    paddingTop: 16,
    paddingBottom: 20,
  },
  loadingAnimation: { width: 100, height: 100 },
  loadingText: { marginTop: 10 },
  progress: { flexDirection: 'row', alignItems: 'center', marginTop: 12, width: 200 },
  progressTrack: { flex: 1, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.25)', overflow: 'hidden' },
  progressFill: { height: 8, borderRadius: 4, backgroundColor: '#00923F' },
  progressText: { width: 48, textAlign: 'right' },
  loadingCancel: {
    marginTop: 14,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
  },
  card: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    overflow: 'hidden',
    paddingBottom: 16,
  },
  header: { backgroundColor: '#00923F', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  title: { ...AppTheme.textstyle.dark18Bold, fontSize: 22, textAlign: 'center', marginTop: 16 },
  text: { fontFamily: FontFamily.medium, fontSize: 16, color: '#020911', textAlign: 'center', marginTop: 8, marginHorizontal: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  cancel: { paddingHorizontal: 24, paddingVertical: 10, marginRight: 12 },
  cancelText: { ...AppTheme.textstyle.dark18Bold, color: '#757575' },
  ok: { backgroundColor: '#00923F', borderRadius: 30, paddingHorizontal: 36, paddingVertical: 10 },
  okText: { ...AppTheme.textstyle.white20Bold, fontSize: 18 },
});
