// Open dialogs and sheets of one host. Each can close once only, whether by its buttons, a tap
// outside, MUI or the back action, so a late second close never reaches what lies beneath.
import { addBackLayer } from '../navigation';
import { overlayHostsWanted } from './overlayHostsWanted';
import { createStore, type Store } from '../store';

export interface Layer<P> {
  id: number;
  props: P;
  /** False from the moment it closes until its exit animation has finished. */
  open: boolean;
  /** Closes the layer; returns false when it was already closed. */
  close: () => boolean;
}

export interface LayerStack<P> {
  layers: Store<readonly Layer<P>[]>;
  /** Shows a layer on top and returns its close function. */
  show(props: P): () => boolean;
  /** Forgets a closed layer once it has left the screen. */
  remove(id: number): void;
}

export function createLayerStack<P>(): LayerStack<P> {
  const layers = createStore<readonly Layer<P>[]>([]);
  let nextId = 1;

  function show(props: P): () => boolean {
    const id = nextId++;
    let closed = false;
    const close = (): boolean => {
      if (closed) return false;
      closed = true;
      leaveBackStack();
      layers.set(layers.get().map((layer) => (layer.id === id ? { ...layer, open: false } : layer)));
      return true;
    };
    const leaveBackStack = addBackLayer(close);
    layers.set([...layers.get(), { id, props, open: true, close }]);
    overlayHostsWanted.set(true);
    return close;
  }

  function remove(id: number): void {
    layers.set(layers.get().filter((layer) => layer.id !== id));
  }

  return { layers, show, remove };
}
