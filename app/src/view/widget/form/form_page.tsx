import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useRegistry } from '#/core/provider/registry/hooks';
import { Responsive } from '#/core/util/responsive/responsive';
import { AppBar } from '#/view/widget/app_bar';
import { closeScreen } from '#/view/widget/close_screen';
import { GreenButton } from '#/view/widget/green_button';
import { StatusRadioGroup } from '#/view/widget/status_radio_group';
import { useSideRoom } from '#/view/widget/use_side_room';
import { WidgetRemoveFocus } from '#/view/widget/widget_remove_auto';
import { useDiscardGuard } from './discard_guard';
import { FormLabel } from './form_text_fields';
import type { ListFormViewModel } from '#/core/provider/list_form_view_model';
import type { ReactNode } from 'react';

export interface FormPageProps<T> {
  /** The area's view model; the screen that renders this page watches it. */
  model: ListFormViewModel<T>;
  addTitle: string;
  editTitle: string;
  /** The area's fields, above the status. */
  children: ReactNode;
  /** Fields that stand in a right-hand column with the status on a tablet, below the others on a phone. */
  side?: ReactNode;
}

/**
 * A record's add-or-edit form (`type` 0 adds): the title bar with its back arrow, the area's
 * fields, the status, and the save button at the bottom, half the screen wide on a tablet.
 */
export function FormPage<T>({ model, addTitle, editTitle, children, side }: FormPageProps<T>) {
  const registry = useRegistry();
  const tablet = Responsive.isTablet(useWindowDimensions().width);
  const adding = model.type === 0;
  const sideRoom = useSideRoom();
  const status = (
    <>
      <FormLabel text="Status *" />
      <StatusRadioGroup value={model.status} onChange={(value) => model.setStatus(value)} />
    </>
  );
  const guard = useDiscardGuard(model);
  return (
    <View style={styles.page}>
      {guard.element}
      <AppBar title={adding ? addTitle : editTitle} onBack={() => closeScreen(registry)} />
      <WidgetRemoveFocus>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingHorizontal: styles.content.padding + sideRoom }]}
          keyboardShouldPersistTaps="handled"
        >
          {tablet && side !== undefined ? (
            <View style={styles.columns}>
              <View style={styles.column}>{children}</View>
              <View style={styles.column}>
                {side}
                {status}
              </View>
            </View>
          ) : (
            <>
              {children}
              {side}
              {status}
            </>
          )}
          {tablet ? <View style={styles.tabletEnd} /> : null}
        </ScrollView>
        <View style={[styles.bar, tablet ? styles.tabletBar : null]}>
          <GreenButton label={adding ? 'Simpan' : 'Ubah Item'} onPress={() => void guard.saving(model.submit())} />
        </View>
      </WidgetRemoveFocus>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16 },
  tabletEnd: { height: 60 },
  columns: { flexDirection: 'row', gap: 24 },
  column: { flex: 1, minWidth: 0 },
  bar: { width: '100%', alignSelf: 'center', padding: 12 },
  tabletBar: { width: '50%' },
});
