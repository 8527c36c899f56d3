// The title artwork of the welcome page, at the width the home page gives it and at a small size.
import { titleArtwork } from '../src/common/components/title-artwork/title-artwork';

for (const id of ['artwork-large', 'artwork-small']) {
  const host = document.getElementById(id);
  if (host) host.innerHTML = titleArtwork().toString();
}
