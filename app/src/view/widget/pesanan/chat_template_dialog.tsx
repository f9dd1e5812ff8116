import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppTheme } from '#/core/theme/app_theme';
import { FontFamily } from '#/core/theme/fonts';
import { Icon } from '#/view/widget/icon';
import type { CustomDialogProps } from '#/view/widget/dialog_host_view';

/** Picks the message the buyer's chat opens with; tapping outside opens nothing. */
export function ChatTemplateDialog({ handle, props }: CustomDialogProps<'chatTemplate'>) {
  const choose = (text: string) => {
    handle.close();
    props.choose(text);
  };
  return (
    <View style={styles.dialog} accessibilityRole="alert" testID="dialog-pesan-wa">
      <Text style={[AppTheme.textstyle.dark15Bold, styles.title]}>Pilih pesan untuk pembeli</Text>
      <ScrollView style={styles.list}>
        {props.templates.map((template) => (
          <Pressable
            key={template.label}
            style={styles.entry}
            onPress={() => choose(template.text)}
            accessibilityRole="button"
            accessibilityLabel={template.label}
          >
            <Icon name="whatsapp" size={20} color={AppTheme.warna.green} />
            <View style={styles.texts}>
              <Text style={AppTheme.textstyle.dark15Bold}>{template.label}</Text>
              {template.text ? (
                <Text style={styles.preview} numberOfLines={2}>
                  {template.text}
                </Text>
              ) : null}
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 480, maxHeight: '85%', backgroundColor: '#EEEEEE', borderRadius: 10, padding: 8 },
  title: { textAlign: 'center', marginVertical: 8 },
  list: { flexGrow: 0 },
  entry: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 10, padding: 10, marginTop: 6 },
  texts: { flex: 1, marginLeft: 10 },
  preview: { fontFamily: FontFamily.medium, fontSize: 12, color: '#555555', marginTop: 2 },
});
