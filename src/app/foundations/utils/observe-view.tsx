import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

const ObserveView = observer(function ObserveView<T>({
  source,
  builder,
}: {
  source: IObservableValue<T>;
  builder: (value: T) => ReactNode;
}) {
  return <>{builder(source.get())}</>;
});

/** A view that shows `builder(value)` and rebuilds each time the observable value changes. */
export function observeView<T>(source: IObservableValue<T>, builder: (value: T) => ReactNode): ReactNode {
  return (
    <ObserveView
      source={source as IObservableValue<unknown>}
      builder={builder as (value: unknown) => ReactNode}
    />
  );
}
