import type { PermissionPageActions } from '@/module/permission/logic/permissionpages';

/** How the opener and a shown page agree on closing: once, and only that page. */
export class PermissionPageHandle {
  private closingFlag = false;
  private remover: (() => void) | null = null;

  /** Set once the page closes itself: its own removal then goes through. */
  get closing(): boolean {
    return this.closingFlag;
  }

  /** The shown page tells how to remove exactly itself; null once it is gone. */
  attach(remove: (() => void) | null): void {
    this.remover = remove;
  }

  /**
   * Closes the page: through its own navigator when it is shown, else with
   * `fallback`. A second call does nothing.
   */
  close(fallback: () => void): void {
    if (this.closingFlag) return;
    this.closingFlag = true;
    if (this.remover) this.remover();
    else fallback();
  }
}

export interface PermissionPageProps {
  actions: PermissionPageActions;
  handle: PermissionPageHandle;
}
