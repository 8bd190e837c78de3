import { createRoot } from 'react-dom/client';

// Placeholder until the console's route table lands.
createRoot(document.getElementById('root')!).render(<div>KoraQuill Desktop</div>);
