// The reference parser of the remote-control page: English book names only, since the phone
// has no Bible version list, with the operator's error texts for its toast.
import { BibleReference, remoteReferenceOptions } from '../../../../shared/biblereference';

/** A parser object as the page makes one per button press: `new BibleReference()`. */
export class RemoteBibleReference extends BibleReference {
  constructor() {
    super(remoteReferenceOptions);
  }
}

(globalThis as { BibleReference?: typeof RemoteBibleReference }).BibleReference = RemoteBibleReference;
