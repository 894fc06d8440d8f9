// The parts of Bootstrap's script the operator page uses; the package ships no types.
declare module 'bootstrap' {
  // Static signatures that the component classes below pick one by one through indexed access. A
  // static that a class does not list, such as `getInstance` on Toast, fails to compile.
  interface ComponentStatics<T, O> {
    /**
     * `options` count only when this call creates the instance; an element that already has one
     * keeps the options it was made with.
     */
    getOrCreateInstance(element: Element, options?: Partial<O>): T;
    getInstance(element: Element): T | null;
  }

  export interface ModalOptions {
    /**
     * With 'static' the backdrop is drawn, but a click on it does not close the dialog.
     */
    backdrop: boolean | 'static';
    keyboard: boolean;
    focus: boolean;
  }
  export class Modal {
    constructor(element: Element, options?: Partial<ModalOptions>);
    show(): void;
    hide(): void;
    static getOrCreateInstance: ComponentStatics<Modal, ModalOptions>['getOrCreateInstance'];
    static getInstance: ComponentStatics<Modal, ModalOptions>['getInstance'];
  }

  export interface ToastOptions {
    animation: boolean;
    autohide: boolean;
    delay: number;
  }
  export class Toast {
    constructor(element: Element, options?: Partial<ToastOptions>);
    show(): void;
    hide(): void;
    static getOrCreateInstance: ComponentStatics<Toast, ToastOptions>['getOrCreateInstance'];
  }

  export interface TooltipOptions {
    trigger: string;
    placement: string;
    title: string;
  }
  export class Tooltip {
    constructor(element: Element, options?: Partial<TooltipOptions>);
    show(): void;
    hide(): void;
    static getOrCreateInstance: ComponentStatics<Tooltip, TooltipOptions>['getOrCreateInstance'];
  }

  // `Record<string, never>` lets no option value through, so a tab is made from its element alone.
  export class Tab {
    constructor(element: Element);
    show(): void;
    static getOrCreateInstance: ComponentStatics<Tab, Record<string, never>>['getOrCreateInstance'];
  }
}
