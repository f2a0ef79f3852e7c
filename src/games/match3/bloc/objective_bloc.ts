import { Observable, ReplaySubject, Subject, filter } from 'rxjs';
import type { ObjectiveEvent } from '../model/objective_event';
import type { TileType } from '../model/tile_type';
import type { BlocBase } from './bloc_base';

/** Turns the objective events into the live count of one tile type. */
export class ObjectiveBloc implements BlocBase {
  private readonly _input = new Subject<ObjectiveEvent>();
  private readonly _counter = new ReplaySubject<number>(1);

  constructor(readonly type: TileType) {
    this._input.pipe(filter((event) => event.type === type)).subscribe((event) => this._counter.next(event.remaining));
  }

  get sendObjectives(): (event: ObjectiveEvent) => void {
    return (event) => this._input.next(event);
  }

  /** Replays the latest count to each new listener. */
  get objectiveCounter(): Observable<number> {
    return this._counter;
  }

  dispose(): void {
    this._input.complete();
    this._counter.complete();
  }
}
