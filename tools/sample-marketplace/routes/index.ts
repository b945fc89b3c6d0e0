// Each file registers its paths with route(); a new family of paths is a new file imported here.
import './accounts';
import './catalogue';
import './listings';
import './locations';
import './pictures';
import './users';
