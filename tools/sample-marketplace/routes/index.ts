// Each file registers its paths with route(); a new family of paths is a new file imported here.
import './accounts';
import './catalogue';
import './listings';
import './locations';
import './pictures';
import './users';
import './chat';
import './seller_products';
import './directory';
import './saved_searches';
import './push_tokens';
import './contact_leads';
import './user_account';
import './uploads';
import './listing_actions';
// --- sign-in and the account menu
import './site_pages';
// --- contact and owner panel: boosts and the active/inactive switch
import './owner_panel';
// --- realtime chat: test controls of the ActionCable endpoint
import './realtime_controls';
