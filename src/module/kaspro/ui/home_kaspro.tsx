/**
 * `HomeKaspro`: the home of the agent's linked KasPro wallet. The wallet's own pages (its
 * balance history, top-up and payments) come with the e-money partner's screens; until
 * then the page says so. Its opener reloads the agent record when it is closed.
 */
import { PlaceholderPage } from '../../../components/placeholder_page';

export function HomeKaspro() {
  return <PlaceholderPage title="Kaspro" testId="home-kaspro" />;
}
