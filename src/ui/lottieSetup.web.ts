import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

// By default the web renderer fetches its WebAssembly from a CDN, which fails
// offline without a word; serve the bundled copy instead.
setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);
