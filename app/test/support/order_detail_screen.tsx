import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { RegistryContext } from '#/core/provider/registry/hooks';
import { DetailPesananPage } from '#/view/page/barang/detail_pesanan';
import type { Registry } from '#/core/provider/registry/registry';
import type { ReactNode } from 'react';

const Stack = createNativeStackNavigator();
const Detail = () => <DetailPesananPage props={{ onStateChanged: () => {} }} />;

/** Draws the order detail screen of what the registry's order view model holds, in a stack of its own. */
export async function renderOrderDetail(registry: Registry, beside?: ReactNode): Promise<void> {
  render(
    <RegistryContext.Provider value={registry}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="detail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>
      {beside}
    </RegistryContext.Provider>,
  );
  await act(async () => {});
}
