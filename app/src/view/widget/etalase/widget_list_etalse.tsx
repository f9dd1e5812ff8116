import { memo } from 'react';
import { Text } from 'react-native';
import { EtalaseViewModel } from '#/core/provider/etalase_view_model';
import { useRead } from '#/core/provider/registry/hooks';
import { AppTheme } from '#/core/theme/app_theme';
import { LimitText } from '#/core/util/limit_text';
import { StatusRow } from '#/view/widget/list/status_row';
import { PopUpMenuEtalase } from './popup_menu_etalase';
import type { Etalase } from '#/core/model/etalase/etalase';

/** One showcase in the list; a tap opens it in the form with the server's current values. */
export const WidgetListEtalse = memo(function WidgetListEtalse({ etalase }: { etalase: Etalase }) {
  const model = useRead(EtalaseViewModel);
  return (
    <StatusRow
      status={etalase.status}
      icon="checkbox-blank-circle"
      iconSize={20}
      inactiveText="Etalase Tidak Aktif"
      menu={<PopUpMenuEtalase etalase={etalase} />}
      onPress={() => void model.openRecord(etalase)}
    >
      <Text style={AppTheme.textstyle.dark15Bold}>{LimitText.limit(etalase.nama_etalase)}</Text>
    </StatusRow>
  );
});
