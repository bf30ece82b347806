// Development-only page: the whole app, with a gallery of the demo feed's story cards laid over its main tab.
// Tapping a card opens that story exactly as the home feed does; the gallery then steps aside.
import { createRoot } from 'react-dom/client';
import { main } from '@/base/start_up';
import { CardGallery } from './card_gallery';

await main();

const layer = document.createElement('div');
layer.className = 'card-gallery-layer';
document.body.appendChild(layer);
const root = createRoot(layer);
root.render(<CardGallery onOpened={() => layer.remove()} />);
