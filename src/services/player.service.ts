import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Keeps at most one player playing in the whole app: a player that starts
 * announces its identifier, and every other player pauses. Nothing is
 * replayed to late subscribers, so a player created later is not paused by an
 * earlier start.
 */
@Injectable({ providedIn: 'root' })
export class PlayerService {
  private readonly subject = new Subject<string>();

  /** Identifiers of players as they start; read-only. */
  playing(): Observable<string> {
    return this.subject.asObservable();
  }

  /** Reaches every current subscriber before it returns. */
  play(id: string): void {
    this.subject.next(id);
  }
}
