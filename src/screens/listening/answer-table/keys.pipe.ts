import { Pipe, PipeTransform } from '@angular/core';

/** The keys of a record in the order the record holds them; none for no record. */
@Pipe({ name: 'keys' })
export class KeysPipe implements PipeTransform {
  transform(record: object | null | undefined): string[] | null {
    return record ? Object.keys(record) : null;
  }
}
