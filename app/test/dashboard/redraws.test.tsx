import { fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RegistryContext } from '../../src/core/provider/hooks';
import { GantiPassowrdPage } from '../../src/view/page/akun/ganti_password';
import { NavBarPage } from '../../src/view/page/dashboard/nav_bar';
import { DashboardViewModel } from '../../src/core/provider/dashboard_view_model';
import { createTestApp } from '../support/test_app';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

test('typing in the password form redraws the form, never the shell under it', () => {
  const app = createTestApp('http://127.0.0.1:9/api/');
  // The account tab is open under the form, as when the seller came from the menu.
  app.registry.get(DashboardViewModel).selectedIndex = 3;
  const renders = { shell: 0, form: 0 };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RegistryContext.Provider value={app.registry}>
        <Profiler id="shell" onRender={() => void renders.shell++}>
          <NavBarPage />
        </Profiler>
        <Profiler id="form" onRender={() => void renders.form++}>
          <GantiPassowrdPage />
        </Profiler>
      </RegistryContext.Provider>
    </SafeAreaProvider>,
  );
  const before = { ...renders };
  fireEvent.changeText(screen.getByLabelText('Password Lama'), 'rahasia1');
  fireEvent.changeText(screen.getByLabelText('Password Baru'), 'rahasia2');
  expect(renders.form).toBeGreaterThan(before.form);
  expect(renders.shell).toBe(before.shell);
  expect(app.registry.get(DashboardViewModel).passwordForm.passwordLamaController).toBe('rahasia1');
});
