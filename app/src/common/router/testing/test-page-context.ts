// A page context for page controller tests: the main region over an element in the document,
// the other regions detached, and a navigation that records where it was sent.
import { Region } from '../../../framework';
import { createNavigation } from '../../helpers/navigation';
import { createVent } from '../../helpers/vent';
import { createPageContext } from '../page-context';

export function testPageContext(main: HTMLElement, currentPath = '/') {
  const went: string[] = [];
  const region = () => new Region(document.createElement('div'));
  const mainRegion = new Region(main);
  const context = createPageContext({
    regions: { header: region(), menu: region(), main: mainRegion, overlay: region() },
    navigation: createNavigation(() => ({
      navigate: (address) => went.push(address),
      currentPath: () => currentPath,
    })),
    vent: createVent(),
  });
  return { context, mainRegion, went };
}
