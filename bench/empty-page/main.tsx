// The floor of the start-up benchmark: React and nothing else, drawn the way the app is mounted.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div data-testid="empty-page" />);
