import { NavigationContext, usePreventRemove } from '@react-navigation/native';
import { useCallback, useContext, useState } from 'react';
import { MAlert } from '#/core/messages/m_alert';
import { useRegistry } from '#/core/provider/registry/hooks';

// What the seller can change in a form: its texts (named "…Controller"), its choices and the
// photos chosen (a product's slots, a shop's logo, a profile's new photo). Search fields and list state are not part of what would be lost.
const CHOICES = [
  'status',
  'kondisi',
  'kategori',
  'subKategori',
  'etalaseTerpilih',
  'uploadLogo',
  'foto1',
  'foto2',
  'foto3',
  'foto4',
  'photoOrder',
  'imageFile',
];

// The parts of a view model that hold what the seller typed or chose (the product form and its
// photo slots); a snapshot reads them as deep as they go.
const PARTS = ['form', 'photos'];

function formEntries(model: object, prefix: string): [string, unknown][] {
  return Object.entries(model).flatMap(([key, value]): [string, unknown][] => {
    if (PARTS.includes(key) && typeof value === 'object' && value !== null) return formEntries(value, `${prefix}${key}.`);
    const kept = (key.endsWith('Controller') && !/^(search|refresh)/.test(key)) || CHOICES.includes(key);
    return kept ? [[prefix + key, value]] : [];
  });
}

/** The form's entries as one text, to compare with the same reading taken when it opened. */
export function formSnapshot(model: object): string {
  return JSON.stringify(formEntries(model, ''));
}

export interface DiscardGuard {
  /** Leaving while the changed form is saved is the save's own close and is not asked about. */
  saving<T>(save: Promise<T>): Promise<T>;
  /** Drawn once inside the form's screen. */
  element: React.ReactNode;
}

/**
 * Asks "Buang perubahan?" before a form with changes is left by the arrow, the device's back
 * action or the browser's back button; an unchanged form, or one being saved, closes at once.
 */
export function useDiscardGuard(model: object): DiscardGuard {
  const [opened] = useState(() => formSnapshot(model));
  const [pending, setPending] = useState(0);
  const changed = pending === 0 && formSnapshot(model) !== opened;
  const saving = useCallback(<T,>(save: Promise<T>): Promise<T> => {
    setPending((count) => count + 1);
    return save.finally(() => setPending((count) => count - 1));
  }, []);
  // Screens drawn outside a navigator (screen tests) have nothing to guard.
  const navigation = useContext(NavigationContext);
  return { saving, element: navigation ? <PreventLeaving when={changed} /> : null };
}

function PreventLeaving({ when }: { when: boolean }) {
  const registry = useRegistry();
  const navigation = useContext(NavigationContext);
  usePreventRemove(when, ({ data }) => {
    MAlert.confirmDiscardChanges(registry, () => navigation?.dispatch(data.action));
  });
  return null;
}
