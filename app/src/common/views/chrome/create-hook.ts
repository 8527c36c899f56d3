/**
 * The hook through which picture intake attaches its create controller to the menu's camera
 * entry. The intake code registers a factory once (`registerCreateController`); every menu shown
 * for a signed-in user then attaches one controller to its camera field, with the hashtag the
 * menu was given, and destroys it with the menu. The menu itself answers a visitor's tap (the
 * sign-in overlay), so a controller only ever serves a signed-in user.
 */
import type { RecordId } from '../../../framework';

/** What a create controller is attached to. */
export interface CameraEntry {
  /** The entry's file field (accepting images); a tap on the round button opens it. */
  readonly field: HTMLInputElement;
  /** The hashtag a post made here lands on (a hashtag feed's menu), if any. */
  readonly hashtagId: RecordId | undefined;
}

/** An attached controller; destroyed with the menu (or its re-render). */
export interface AttachedCreateController {
  destroy(): void;
}

export type CreateControllerFactory = (entry: CameraEntry) => AttachedCreateController;

let registered: CreateControllerFactory | undefined;

/** Registers the factory every later menu uses (undefined takes it back; tests). */
export function registerCreateController(factory: CreateControllerFactory | undefined): void {
  registered = factory;
}

/** The registered factory, if picture intake has registered one. */
export function registeredCreateController(): CreateControllerFactory | undefined {
  return registered;
}
