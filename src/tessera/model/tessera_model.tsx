import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { useOwnedOnce } from './tessera_util';

/** Models made available to a subtree, by their exact class. */
export type ModelScope = ReadonlyMap<Function, TesseraModel>;

const emptyScope: ModelScope = new Map();
const ModelScopeContext = createContext<ModelScope>(emptyScope);

export abstract class TesseraModel {
  initialized = false;
  disposeWithComponent = true;
  /** False in every use, so the owner's update callback never fires; kept for the page-model contract. */
  updateOnChange = false;
  private updateCallback: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  /** Page models create their card models here; card models have nothing to do. */
  abstract initState(scope: ModelScope): void;
  /** Page models dispose their card models here, in the order they declare them. */
  abstract dispose(): void;

  _init(scope: ModelScope): void {
    if (this.initialized) return;
    this.initState(scope);
    this.initialized = true;
  }

  maybeDispose(): void {
    if (this.disposeWithComponent) this.dispose();
  }

  setOnUpdate(onUpdate: () => void, updateOnChange = false): this {
    this.updateCallback = onUpdate;
    this.updateOnChange = updateOnChange;
    return this;
  }

  /** Announces a change to subscribers, and to the owner's callback where it asked for changes. */
  onUpdate(): void {
    this.notifyListeners();
    if (this.updateOnChange) this.updateCallback?.();
  }

  /** Calls `listener` after each change the model announces; returns the function that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Announces that a field the screen draws has changed. */
  notifyListeners(): void {
    this.changes++;
    this.listeners.forEach((listener) => listener());
  }

  /** How many changes the model has announced: the snapshot a subscribed component compares. */
  get version(): number {
    return this.changes;
  }
}

/** Renders the calling component again whenever `model` announces a change. */
export function useModelVersion(model: TesseraModel): number {
  return useSyncExternalStore(model.subscribe, () => model.version);
}

type ModelClass<T extends TesseraModel> = abstract new (...args: never[]) => T;

/** The model of exactly `type` provided above, else a new one from `builder`; initialised either way. */
export function createModel<T extends TesseraModel>(
  scope: ModelScope,
  type: ModelClass<T>,
  builder: () => T,
): T {
  const provided = scope.get(type) as T | undefined;
  const model = provided ?? builder();
  model._init(scope);
  return model;
}

/**
 * Makes `model` available below, owned by the caller rather than by the component that uses it.
 * `updateCallback` is kept for the page-model contract: with `updateOnChange` false it never fires.
 */
export function wrapWithModel<T extends TesseraModel>(
  model: T,
  child: ReactNode,
  updateCallback: () => void,
): ReactNode {
  model.setOnUpdate(updateCallback);
  model.disposeWithComponent = false;
  return <ModelProvider model={model}>{child}</ModelProvider>;
}

function ModelProvider({ model, children }: { model: TesseraModel; children: ReactNode }) {
  const parent = useContext(ModelScopeContext);
  const scope = useMemo(() => new Map(parent).set(model.constructor, model), [parent, model]);
  return <ModelScopeContext.Provider value={scope}>{children}</ModelScopeContext.Provider>;
}

export function useModelScope(): ModelScope {
  return useContext(ModelScopeContext);
}

/** The component's model: created once per mounted component, and disposed (when it owns it) once. */
export function useModel<T extends TesseraModel>(type: ModelClass<T>, builder: () => T): T {
  const scope = useModelScope();
  return useOwnedOnce(
    () => createModel(scope, type, builder),
    (model) => model.maybeDispose(),
  );
}
