import { memo } from 'react';
import { Text } from 'react-native';
import { useRead } from '#/core/provider/registry/hooks';
import { RekeningViewModel } from '#/core/provider/rekening_view_model';
import { AppTheme } from '#/core/theme/app_theme';
import { LimitText } from '#/core/util/limit_text';
import { StatusRow } from '#/view/widget/list/status_row';
import { PopUpMenuRekening } from './popup_menu_rekening';
import type { Rekening } from '#/core/model/rekening/rekening';

/**
 * One bank account in the list: bank, number and holder. A text the server left out shows as
 * an empty line, so the rows stay aligned.
 */
export const WidgetListRekening = memo(function WidgetListRekening({ rekening }: { rekening: Rekening }) {
  const model = useRead(RekeningViewModel);
  return (
    <StatusRow
      status={rekening.status}
      icon="bank"
      iconSize={30}
      iconBox={40}
      inactiveText="Rekening Tidak Aktif"
      menu={<PopUpMenuRekening rekening={rekening} />}
      onPress={() => void model.openRecord(rekening)}
    >
      <Text style={AppTheme.textstyle.dark15Bold}>{rekening.bank ?? ''}</Text>
      <Text style={AppTheme.textstyle.dark15Bold}>{rekening.rekening ?? ''}</Text>
      <Text style={AppTheme.textstyle.dark12Bold}>{LimitText.limit(rekening.atasnama ?? '')}</Text>
    </StatusRow>
  );
});
