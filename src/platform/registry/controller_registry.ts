import { createListeners } from '../../utils/listeners';

/**
 * Controllers shared by type. `putController` returns the registered instance of a
 * type, or registers the one the factory makes; `onInit` runs once when it becomes
 * shared and `onClose` when it is removed.
 */
export abstract class Controller {
  private readonly listeners = createListeners();
  private version = 0;

  onInit(): void {}
  onClose(): void {}

  /** Tells every screen that reads this controller to redraw. */
  notify(): void {
    this.version += 1;
    this.listeners.emit();
  }

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  getVersion = (): number => this.version;
}

// `never[]` takes a constructor of any parameters, the way the class itself is the key.
type ControllerClass<T extends Controller> = abstract new (...args: never[]) => T;

const shared = new Map<ControllerClass<Controller>, Controller>();

export function putController<T extends Controller>(type: ControllerClass<T>, create: () => T): T {
  const existing = shared.get(type);
  if (existing) return existing as T;
  const controller = create();
  shared.set(type, controller);
  controller.onInit();
  return controller;
}

export function findController<T extends Controller>(type: ControllerClass<T>): T | undefined {
  return shared.get(type) as T | undefined;
}

export function isControllerRegistered(type: ControllerClass<Controller>): boolean {
  return shared.has(type);
}

export function deleteController(type: ControllerClass<Controller>): void {
  const controller = shared.get(type);
  if (!controller) return;
  shared.delete(type);
  controller.onClose();
}

/** Removes every controller; tests use it between cases. */
export function resetControllers(): void {
  for (const type of [...shared.keys()]) deleteController(type);
}
