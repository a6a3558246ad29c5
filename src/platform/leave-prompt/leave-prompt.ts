import { Injectable } from '@angular/core';

export const LEAVE_PROMPT_TEXT = "Are you sure you want to leave Kivo Mobile? We'll miss you!.";

/** In a browser, asks before the page is closed or reloaded while someone is signed in. */
@Injectable({ providedIn: 'root' })
export class LeavePrompt {
  private readonly handler = (event: BeforeUnloadEvent): string => {
    event.preventDefault();
    event.returnValue = LEAVE_PROMPT_TEXT; // older browsers show this text; current ones their own
    return LEAVE_PROMPT_TEXT;
  };

  install(): void {
    window.addEventListener('beforeunload', this.handler);
  }

  remove(): void {
    window.removeEventListener('beforeunload', this.handler);
  }
}
