import type { ChangeNotifier } from '#/core/base/change_notifier';

type TextKeys<T> = { [K in keyof T]: T[K] extends string ? (K extends `${string}Controller` ? K : never) : never }[keyof T];

/**
 * Binds a text field to a view model's `…Controller` text: the view model holds what the seller
 * typed (so a form keeps its input across failures and screens), and each change redraws.
 */
export function bindField<T extends ChangeNotifier, K extends TextKeys<T>>(model: T, key: K) {
  return {
    value: model[key] as string,
    onChangeText: (text: string) => {
      (model[key] as string) = text;
      model.notifyListeners();
    },
  };
}
