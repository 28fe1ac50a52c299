/**
 * App-wide controllers: small observable classes, created on first lookup by their class
 * and kept for the whole run.
 */
import { useSyncExternalStore } from 'react';

export type Listener = () => void;

export abstract class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Changes on every notification (lets views re-render on a mutated controller). */
  getVersion(): number {
    return this.version;
  }

  /**
   * Forgets the signed-in member's data (logout and account switch). Controllers that hold
   * member data override it.
   */
  resetMemberData(): void {}
}

export type ControllerClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

interface Registration {
  type: ControllerClass;
  onCreate?: (instance: ChangeNotifier) => void;
}

const registrations: Registration[] = [];
const instances = new Map<ControllerClass, ChangeNotifier>();

/** Registers the app-wide controllers, in order. `onCreate` runs once right after creation. */
export function registerController<T extends ChangeNotifier>(type: ControllerClass<T>, onCreate?: (instance: T) => void): void {
  if (registrations.some((r) => r.type === type)) return;
  registrations.push({ type, onCreate: onCreate as Registration['onCreate'] });
}

export function registeredControllers(): readonly ControllerClass[] {
  return registrations.map((r) => r.type);
}

/** Looks a controller up by its class, creating it on first use. */
export function getController<T extends ChangeNotifier>(type: ControllerClass<T>): T {
  let instance = instances.get(type);
  if (!instance) {
    const reg = registrations.find((r) => r.type === type);
    if (!reg) throw new Error(`${type.name} is not registered`);
    instance = new type();
    instances.set(type, instance);
    reg.onCreate?.(instance);
  }
  return instance as T;
}

/** Resets the member data of every controller created so far. */
export function resetAllMemberData(): void {
  for (const c of instances.values()) c.resetMemberData();
}

/** Test helper: drop every created instance (registrations stay). */
export function disposeControllersForTests(): void {
  instances.clear();
}

/** Reads a controller and re-renders whenever it notifies. */
export function useController<T extends ChangeNotifier>(type: ControllerClass<T>): T {
  const controller = getController(type);
  useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.getVersion(),
  );
  return controller;
}

/** Reads a controller without watching it. */
export function useControllerOnce<T extends ChangeNotifier>(type: ControllerClass<T>): T {
  return getController(type);
}
