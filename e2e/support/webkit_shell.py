#!/usr/bin/env python3
# A bare WebKitGTK browser for the browser tests: one undecorated Gtk window per automation session,
# holding only a WebView, so that the window can be as small as a phone (the stock MiniBrowser's
# toolbar keeps it at least 447 px wide). WebKitWebDriver starts it with "--automation" and the
# arguments named in the session's capabilities:
#   --size=WxH              the window's size (the viewport: there is no frame and no window manager);
#   --init-script=BASE64    a script run in every document before the page's own.
# Its storage lives and dies with the process, so every session starts with none.
import base64
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gtk, WebKit2  # noqa: E402

width, height = 390, 844
init_script = None
for argument in sys.argv[1:]:
    if argument.startswith("--size="):
        width, height = (int(part) for part in argument[len("--size=") :].split("x"))
    elif argument.startswith("--init-script="):
        init_script = base64.b64decode(argument[len("--init-script=") :]).decode("utf-8")

context = WebKit2.WebContext(website_data_manager=WebKit2.WebsiteDataManager.new_ephemeral())
context.set_automation_allowed(True)
windows = []


def new_view(_session):
    settings = WebKit2.Settings(
        enable_developer_extras=True,
        enable_media=True,
        enable_mediasource=True,
        media_playback_requires_user_gesture=False,
        enable_write_console_messages_to_stdout=True,
    )
    content = WebKit2.UserContentManager()
    if init_script is not None:
        content.add_script(
            WebKit2.UserScript(
                init_script,
                WebKit2.UserContentInjectedFrames.TOP_FRAME,
                WebKit2.UserScriptInjectionTime.START,
                None,
                None,
            )
        )
    view = WebKit2.WebView(
        web_context=context,
        settings=settings,
        user_content_manager=content,
        website_policies=WebKit2.WebsitePolicies(autoplay=WebKit2.AutoplayPolicy.ALLOW),
        is_controlled_by_automation=True,
    )
    window = Gtk.Window()
    window.set_decorated(False)
    window.set_default_size(width, height)
    window.add(view)
    window.connect("destroy", lambda closed: windows.remove(closed))
    view.connect("close", lambda _view: window.destroy())
    windows.append(window)
    window.show_all()
    return view


def automation_started(_context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name("NebboTestShell")
    info.set_version(1, 0, 0)
    session.set_application_info(info)
    session.connect("create-web-view", new_view)


context.connect("automation-started", automation_started)
Gtk.main()
